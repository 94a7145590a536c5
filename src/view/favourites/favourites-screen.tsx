import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function FavouritesScreen() {
  return <PlaceholderScreen name="FavouritesScreen" />;
}
