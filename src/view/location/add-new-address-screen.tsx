import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function AddNewAddressScreen() {
  return <PlaceholderScreen name="AddNewAddressScreen" />;
}
