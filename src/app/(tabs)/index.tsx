export { HomeTab as default } from '@/view/home/home-tab';
