export { EditProfileScreen as default } from '@/view/profile/edit-profile-screen';
