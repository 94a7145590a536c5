export { NotFoundScreen as default } from '@/view/common/not-found-screen';
