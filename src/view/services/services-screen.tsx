import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function ServicesScreen() {
  return <PlaceholderScreen name="ServicesScreen" />;
}
