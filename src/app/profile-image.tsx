export { ProfileImageFullView as default } from '@/view/profile/profile-image-full-view';
