export { ExploreServiceScreen as default } from '@/view/services/explore-service-screen';
