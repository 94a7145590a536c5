import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function ServiceDetailsScreenById() {
  return <PlaceholderScreen name="ServiceDetailsScreenById" />;
}
