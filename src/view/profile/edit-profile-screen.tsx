import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function EditProfileScreen() {
  return <PlaceholderScreen name="EditProfileScreen" />;
}
