import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function ManagePaymentMethodScreen() {
  return <PlaceholderScreen name="ManagePaymentMethodScreen" />;
}
