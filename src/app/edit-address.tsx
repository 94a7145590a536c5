export { EditAddressScreen as default } from '@/view/location/edit-address-screen';
