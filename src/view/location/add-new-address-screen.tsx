import { LocationRepsitory } from '@/repositories/location-repository';
import { useExtra } from '@/services/route/extras';
import { pop } from '@/services/route/navigation';
import { useIsMounted } from '@/utilities/lifecycle';

import { AddressForm } from './address-form';
import { AddressPage } from './address-page';

/** What a caller hands over to decide what follows a save (the cart opens the checkout). */
export type OnAddressSaved = () => void;

/** A new saved address. With `onSaved` the callback decides what follows a save; otherwise back. */
export function AddNewAddressScreen() {
  const extra = useExtra<unknown>();
  const onSaved = typeof extra === 'function' ? (extra as OnAddressSaved) : undefined;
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
