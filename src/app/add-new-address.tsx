export { AddNewAddressScreen as default } from '@/view/location/add-new-address-screen';
