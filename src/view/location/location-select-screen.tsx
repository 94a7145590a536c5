import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function LocationSelectScreen() {
  return <PlaceholderScreen name="LocationSelectScreen" />;
}
