import { useEffect } from 'react';

import type { Address } from '@/models/address';
import { LocationRepsitory } from '@/repositories/location-repository';
import { useExtra } from '@/services/route/extras';
import { go, pop } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useIsMounted } from '@/utilities/lifecycle';

import { AddressForm } from './address-form';
import { AddressPage } from './address-page';

/** Changes the text of a saved address; "Save" goes back once the backend took it. */
export function EditAddress({ address }: { address: Address }) {
  const isMounted = useIsMounted();
  const { id } = address;

  const onSave = async (text: string) => {
    if (id === null) return;
    const saved = await new LocationRepsitory().updateAddress(text, id);
    if (saved && isMounted()) pop();
  };

  return (
    <AddressPage title="Edit address">
      <AddressForm initial={address.address ?? ''} onSave={onSave} />
    </AddressPage>
  );
}

/**
 * The address handed over with the navigation. Without one (a reload of the page), or for a record
 * without an id, there is nothing to change: the saved addresses open instead.
 */
export function EditAddressScreen() {
  const address = useExtra(Paths.editAddress);
  const usable = address !== undefined && address.id !== null;
  useEffect(() => {
    if (!usable) go(Paths.manageAddress);
  }, [usable]);
  return usable ? <EditAddress address={address} /> : null;
}
