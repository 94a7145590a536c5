import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function OrderPlacedScreen() {
  return <PlaceholderScreen name="OrderPlacedScreen" />;
}
