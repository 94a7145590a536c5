import { PlaceholderScreen } from '@/view/common/placeholder-screen';

export function TrackOrderScreen() {
  return <PlaceholderScreen name="TrackOrderScreen" />;
}
