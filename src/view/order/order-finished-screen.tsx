import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function OrderFinishedScreen() {
  return <PlaceholderScreen name="OrderFinishedScreen" />;
}
