import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonPrimary, ButtonSecondary } from '@/common/elements';
import type { Address } from '@/models/address';
import { localOrderOf } from '@/models/local-order';
import type { Order } from '@/models/order';
import { orderProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { LocationRepsitory } from '@/repositories/location-repository';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useOnFirstFrame } from '@/utilities/lifecycle';
import { AddressItemSelectable } from '@/view/location/address-item';

/**
 * Where the address confirmed last stands in the list, 0 when none was confirmed or it is gone:
 * a checkout that goes on to "Book" without confirming again books that address, so it is the one
 * shown chosen.
 */
function confirmedIndex(addresses: readonly Address[], localOrder: Order | null): number {
  const confirmed = localOrder?.serviceAddress ?? null;
  if (confirmed === null) return 0;
  return Math.max(
    addresses.findIndex((address) => address.address === confirmed),
    0,
  );
}

export interface AddressScreenProps {
  /** Called once an address is confirmed: shows the Summary step. */
  continued: () => void;
}

/**
 * The Address step: the saved addresses as choices, "Add new address" and, with at least one
 * address, "Use this address". The booking always goes to the customer's current district and
 * zone, whichever saved address is chosen.
 */
export function AddressScreen({ continued }: AddressScreenProps) {
  const providers = useProviders();
  const { addresses, currentDistrict, currentZone } = useStore(providers.location);
  const isUpdatingProfile = useStore(providers.user).isLoading;
  const { localOrder } = useStore(providers.order);
  // None until the customer taps an address: until then the confirmed one is shown chosen.
  const [selected, setSelected] = useState<number | null>(null);
  const [mobile, setMobile] = useState('');

  useOnFirstFrame(() => {
    void new LocationRepsitory().getAddresses();
    const user = providers.auth.authUser;
    if (user) setMobile(user.userMob ?? '');
  });

  // A list that shrank (an address deleted here) keeps the choice on a card that exists.
  const chosen = Math.min(selected ?? confirmedIndex(addresses, localOrder), Math.max(addresses.length - 1, 0));

  const useThisAddress = () => {
    const address = addresses[chosen];
    if (!address) return;
    orderProvider().localOrder = localOrderOf({
      serviceAddress: address.address,
      district: currentDistrict,
      zone: currentZone,
      mobile,
    });
    continued();
  };

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View accessibilityRole="radiogroup" accessibilityLabel="Saved addresses" style={styles.group}>
        {addresses.map((address, index) => (
          <AddressItemSelectable
            key={address.id ?? `address-${index}`}
            address={address}
            selected={index === chosen}
            onTap={() => setSelected(index)}
          />
        ))}
      </View>
      <ButtonSecondary
        label="Add new address"
        onPress={() => void push(Paths.addNewAddress)}
        isLoading={isUpdatingProfile}
      />
      {addresses.length > 0 ? (
        <ButtonPrimary label="Use this address" onPress={useThisAddress} isLoading={isUpdatingProfile} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  group: { gap: 16 },
});
