/*
 * Fills a form from the signed-in customer and the current region, and sends the edited values
 * through `UserRepository`. On opening, `loadData` sets the texts and the district at once and the
 * zone only after its zones have loaded. Zones travel through the shared location store: loading
 * puts them there, and the zone menu is derived from it on each render for the district now
 * chosen. The picked picture is kept in state beside the form values and joins them at submit. A
 * successful update closes the screen, while a failed one leaves it open with everything typed.
 */
import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppIcon,
  ButtonPrimary,
  DropDownField,
  type DropDownItem,
  TextFormFieldCustom,
  useAppForm,
} from '@/common/elements';
import type { LocalFile } from '@/platform/local-file';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { LocationRepsitory } from '@/repositories/location-repository';
import { UserRepository } from '@/repositories/user-repository';
import { pop } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { Palette } from '@/theme/palette';
import { ImagePickerCustom } from '@/utilities/image-picker';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { logFailure } from '@/utilities/log-failure';
import { showMessage } from '@/utilities/message-bar';
import { NetworkImage } from '@/view/services/network-image';

import { ImageSourceSheet } from './image-source-sheet';
import { ProfilePage } from './profile-page';

export const PROFILE_UPDATED = 'Profile updated successfully';

/**
 * null in `district` or `zone` means nothing is chosen. `email` and `phone` are left out of what
 * is sent, but they still take part in validation: a customer without a phone number cannot
 * submit.
 */
interface ProfileValues {
  name: string;
  email: string;
  phone: string;
  address: string;
  district: number | null;
  zone: number | null;
}

/**
 * Side of the square picture in points; half of it, 50, as the corner radius makes it a circle.
 */
const PICTURE = 100;

/** The profile form: picture, name, address, district and zone; e-mail and phone are shown, not edited. */
export function EditProfileScreen() {
  const registry = useProviders();
  const location = useStore(registry.location);
  const user = useStore(registry.user);
  const isMounted = useIsMounted();
  const [profileImageAddress, setProfileImageAddress] = useState('');
  // null means no new picture: the stored one stays on show and the update is sent without a file
  // part.
  const [pickedImage, setPickedImage] = useState<LocalFile | null>(null);
  const { control, handleSubmit, setValue, getValues, setFocus } = useAppForm<ProfileValues>({
    defaultValues: { name: '', email: '', phone: '', address: '', district: null, zone: null },
  });
  // Renders again whenever the district changes, by the customer or by `setValue`, so the zone
  // menu follows it.
  const chosenDistrict = useWatch({ control, name: 'district' });

  const loadData = async () => {
    const authUser = registry.auth.authUser;
    // With nobody signed in, the form keeps its empty defaults.
    if (!authUser) return;
    setProfileImageAddress(authUser.profileImg);
    setValue('name', authUser.userName);
    // A missing phone becomes an empty text, which the required check then stops at "Update".
    setValue('phone', authUser.userMob ?? '');
    setValue('email', authUser.email);
    // Filled at once with the rest, so nothing the customer types meanwhile is overwritten later.
    setValue('address', authUser.userAddress ?? '');
    // Both are taken before the wait below, so the district and the zone belong to the same moment
    // even if the region changes meanwhile.
    const { currentDistrict, currentZone } = registry.location;
    const districtId = currentDistrict?.districtId ?? null;
    // The district counts only if the loaded list has it. With current district 7 and no 7 in the
    // list, the field becomes null; after the zones load, null differs from 7 and the method ends,
    // leaving the zone empty too.
    const district = registry.location.districts.find((item) => item.districtId === districtId);
    setValue('district', district?.districtId ?? null);
    if (districtId === null) return;
    await new LocationRepsitory().getZones(districtId);
    // The customer may have chosen another district while the zones loaded: that choice stands.
    if (!isMounted() || getValues('district') !== districtId) return;
    // Read from the store by district id, not from the call's result. Without a list for this
    // district, or without the current zone in it, the zone is set to null.
    const zones = registry.location.zonesOf(districtId) ?? [];
    const zone = zones.find((item) => item.zoneId === currentZone?.zoneId);
    setValue('zone', zone?.zoneId ?? null);
  };

  useOnFirstFrame(() => void loadData());

  // The zone is emptied first, so a zone of the former district cannot be sent together with the
  // new one. The loading is not awaited, as its zones reach the menu through the store, and a
  // rejection goes to the log.
  const onDistrictChosen = (districtId: number) => {
    setValue('zone', null);
    new LocationRepsitory().getZones(districtId).catch(logFailure('zones load'));
  };

  // The question about camera or gallery is shown by the `ImageSourceSheet` mounted below, so this
  // waits for the customer. A cancelled pick gives no file and leaves an earlier picked picture in
  // place.
  const onSelectImg = async () => {
    const file = await ImagePickerCustom.handlePickImage();
    if (file && isMounted()) setPickedImage(file);
  };

  // The callback runs only when every field passes validation; otherwise the alerts appear and
  // nothing is sent.
  const onUpdate = handleSubmit(async ({ name, address, district, zone }) => {
    Keyboard.dismiss();
    const updated = await new UserRepository().updateProfile(address, district, zone, {
      name,
      profileImg: pickedImage,
    });
    // After a failed update the values and the picked picture stay for another try. If the screen
    // has gone meanwhile, there must be no `pop`, as it would act on whatever page is open by
    // then.
    if (!updated || !isMounted()) return;
    showMessage(PROFILE_UPDATED);
    pop(undefined, Paths.editProfile);
  });

  // The id is the field's value, so a district without one cannot be offered: the empty list drops
  // it and a list of one keeps it. A missing name gives an empty label.
  const districtItems: DropDownItem<number>[] = location.districts.flatMap((district) =>
    district.districtId === null ? [] : [{ value: district.districtId, label: district.districtName ?? '' }],
  );
  // Only the chosen district's zones: an answer for a district chosen before is none of them.
  const zoneItems: DropDownItem<number>[] = (location.zonesOf(chosenDistrict) ?? []).flatMap((zone) =>
    zone.zoneId === null ? [] : [{ value: zone.zoneId, label: zone.zoneName ?? '' }],
  );

  // A picked file takes precedence over the stored address, so the customer sees the new picture
  // before sending it. The source sheet stands outside the scroll view and has to stay mounted for
  // a pick to be answered.
  return (
    <ProfilePage title="Edit Profile">
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureRow}>
            <View style={styles.picture}>
              <NetworkImage
                uri={pickedImage?.uri ?? profileImageAddress}
                accessibilityLabel="Profile picture"
                style={styles.pictureImage}
              />
              <Pressable
                onPress={() => void onSelectImg()}
                accessibilityRole="button"
                accessibilityLabel="Change profile picture"
                style={styles.badgeTarget}
              >
                <View style={styles.badge}>
                  <AppIcon name="pencil" size={16} color={Palette.white} />
                </View>
              </Pressable>
            </View>
          </View>
          <TextFormFieldCustom
            control={control}
            name="name"
            label="Full Name (Required) *"
            maxLines={1}
            // E-mail and phone cannot be changed: Enter moves on to the address. The address takes
            // several lines, so Enter there starts a new line and "Update" sends the form.
            returnKeyType="next"
            onSubmitEditing={() => setFocus('address')}
          />
          <TextFormFieldCustom
            control={control}
            name="email"
            label="Email address (Required) *"
            keyboardType="email-address"
            enabled={false}
            maxLines={1}
          />
          <TextFormFieldCustom
            control={control}
            name="phone"
            label="Phone number (Required) *"
            keyboardType="phone-pad"
            enabled={false}
            maxLines={1}
          />
          <TextFormFieldCustom
            control={control}
            name="address"
            label="House No, Street Name (Required) *"
            minLines={3}
            maxLines={5}
          />
          <DropDownField
            control={control}
            name="district"
            fieldName="District"
            items={districtItems}
            onChange={onDistrictChosen}
          />
          <DropDownField control={control} name="zone" fieldName="Zone" items={zoneItems} />
          <ButtonPrimary label="Update" isLoading={user.isLoading} onPress={() => void onUpdate()} />
        </ScrollView>
      </SafeAreaView>
      <ImageSourceSheet />
    </ProfilePage>
  );
}

/**
 * The badge's target spans 64 to 108 points across the 100-point picture. The 30-point badge is
 * centred in those 44 points with 7 on each side, so it ends at 101, just past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 16 },
  pictureRow: { alignItems: 'center', paddingVertical: 8 },
  picture: { width: PICTURE, height: PICTURE },
  pictureImage: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: Palette.muted },
  // A 44-point target around the small badge at the picture's lower right.
  badgeTarget: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(108, 117, 125, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
