import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function CancelOrderScreen() {
  return <PlaceholderScreen name="CancelOrderScreen" />;
}
