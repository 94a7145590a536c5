import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function ManageAddressScreen() {
  return <PlaceholderScreen name="ManageAddressScreen" />;
}
