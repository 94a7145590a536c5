import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function CheckoutScreen() {
  return <PlaceholderScreen name="CheckoutScreen" />;
}
