import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function MyOrdersScreen() {
  return <PlaceholderScreen name="MyOrdersScreen" />;
}
