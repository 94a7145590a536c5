import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function MyRatingsScreen() {
  return <PlaceholderScreen name="MyRatingsScreen" />;
}
