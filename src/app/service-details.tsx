export { ServiceDetailsScreen as default } from '@/view/services/service-details-screen';
