export { LocationSelectScreen as default } from '@/view/location/location-select-screen';
