import { StyleSheet, View } from 'react-native';

import { useProviders } from '@/providers/registry';
import { useExtra } from '@/services/route/extras';
import { Paths } from '@/services/route/paths';
import { useScreenSize } from '@/utilities/screen-size';
import { NetworkImage } from '@/view/services/network-image';

import { ProfilePage } from './profile-page';

/**
 * The profile picture across the screen. Opened without its picture address (a reload), it shows
 * the signed-in customer's own picture, or the placeholder.
 */
export function ProfileImageFullView() {
  const { widthFull } = useScreenSize();
  const handed = useExtra(Paths.profileImage);
  const auth = useProviders().auth;
  const imageAddress = handed ?? auth.authUser?.profileImg ?? '';
  return (
    <ProfilePage>
      <View style={styles.body}>
        <NetworkImage
          uri={imageAddress}
          contentFit="contain"
          accessibilityLabel="Profile picture"
          style={{ width: widthFull, height: widthFull }}
        />
      </View>
    </ProfilePage>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
