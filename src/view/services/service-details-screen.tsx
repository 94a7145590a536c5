import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function ServiceDetailsScreen() {
  return <PlaceholderScreen name="ServiceDetailsScreen" />;
}
