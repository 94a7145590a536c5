import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function ProfileImageFullView() {
  return <PlaceholderScreen name="ProfileImageFullView" />;
}
