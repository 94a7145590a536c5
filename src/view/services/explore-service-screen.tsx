import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function ExploreServiceScreen() {
  return <PlaceholderScreen name="ExploreServiceScreen" />;
}
