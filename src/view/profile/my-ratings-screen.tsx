import { ProfilePage } from './profile-page';

/** The customer's ratings of finished bookings; none are kept yet, so the body is empty. */
export function MyRatingsScreen() {
  return <ProfilePage title="My Ratings" />;
}
