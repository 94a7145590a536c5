import { LocationRepsitory } from '@/repositories/location-repository';
import { useExtra } from '@/services/route/extras';
import { pop } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useIsMounted } from '@/utilities/lifecycle';

import { AddressForm } from './address-form';
import { AddressPage } from './address-page';

/** A new saved address. With `onSaved` the callback decides what follows a save; otherwise back. */
export function AddNewAddressScreen() {
  // What follows a save, when the caller decides it (the cart opens the checkout).
  const onSaved = useExtra(Paths.addNewAddress);
  const isMounted = useIsMounted();

  const onSave = async (address: string) => {
    const saved = await new LocationRepsitory().createAddress(address);
    if (!saved || !isMounted()) return;
    if (onSaved) onSaved();
    else pop();
  };

  return (
    <AddressPage title="Add new address">
      <AddressForm onSave={onSave} />
    </AddressPage>
  );
}
