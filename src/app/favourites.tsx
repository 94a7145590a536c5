export { FavouritesScreen as default } from '@/view/favourites/favourites-screen';
