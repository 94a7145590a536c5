import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function CouponsAndOffersScreen() {
  return <PlaceholderScreen name="CouponsAndOffersScreen" />;
}
