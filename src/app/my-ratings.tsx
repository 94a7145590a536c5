export { MyRatingsScreen as default } from '@/view/profile/my-ratings-screen';
