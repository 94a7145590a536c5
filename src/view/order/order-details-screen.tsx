import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function OrderDetailsScreen() {
  return <PlaceholderScreen name="OrderDetailsScreen" />;
}
