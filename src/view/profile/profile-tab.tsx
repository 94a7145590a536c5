import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function ProfileTab() {
  return <PlaceholderScreen name="ProfileTab" />;
}
