export { ServiceDetailsScreenById as default } from '@/view/services/service-details-screen-by-id';
