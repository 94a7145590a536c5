import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function EditAddressScreen() {
  return <PlaceholderScreen name="EditAddressScreen" />;
}
