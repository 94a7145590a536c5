import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function NotificationScreen() {
  return <PlaceholderScreen name="NotificationScreen" />;
}
