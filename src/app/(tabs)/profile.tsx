export { ProfileTab as default } from '@/view/profile/profile-tab';
