export { ServicesScreen as default } from '@/view/services/services-screen';
