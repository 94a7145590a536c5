import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function CartTab() {
  return <PlaceholderScreen name="CartTab" />;
}
