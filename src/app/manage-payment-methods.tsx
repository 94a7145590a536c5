export { ManagePaymentMethodScreen as default } from '@/view/profile/manage-payment-method-screen';
