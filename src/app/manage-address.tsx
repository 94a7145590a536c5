export { ManageAddressScreen as default } from '@/view/location/manage-address-screen';
