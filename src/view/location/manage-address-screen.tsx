/*
 * Lists the saved addresses and loads them on the first frame and again on each pull. The load
 * hands nothing back to the screen, which draws from the location store instead: the placeholder
 * while `isLoadingAddress` is set, the `addresses` after that.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { ButtonPrimary, PullToRefresh } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { LocationRepsitory } from '@/repositories/location-repository';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useOnFirstFrame } from '@/utilities/lifecycle';
import { logFailure } from '@/utilities/log-failure';

import { AddressItem } from './address-item';
import { AddressPage } from './address-page';
import { AddressShimmer } from './address-shimmer';

/**
 * Deals with its own rejection and returns nothing, so the first frame and the pull gesture can
 * both start it without waiting or catching.
 */
const loadAddresses = (): void => {
  new LocationRepsitory().getAddresses().catch(logFailure('addresses load'));
};

/** The saved addresses, each with "Edit" and "Delete", and "Add New" under them. */
export function ManageAddressScreen() {
  const location = useStore(useProviders().location);

  useOnFirstFrame(loadAddresses);

  return (
    <AddressPage title="Manage Address">
      {location.isLoadingAddress ? (
        <AddressShimmer />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={
            // The placeholder stands in for the list while it reloads, so the control never spins.
            <PullToRefresh refreshing={false} onRefresh={loadAddresses} />
          }
        >
          {location.addresses.map((address, index) => (
            <AddressItem key={address.id ?? `index-${index}`} address={address} />
          ))}
          <ButtonPrimary label="Add New" onPress={() => void push(Paths.addNewAddress)} />
        </ScrollView>
      )}
    </AddressPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
});
