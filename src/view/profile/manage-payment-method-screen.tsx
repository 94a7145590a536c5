import { ProfilePage } from './profile-page';

/** Saved payment methods; bookings are paid in cash for now, so there is nothing to manage yet. */
export function ManagePaymentMethodScreen() {
  return <ProfilePage title="Manage Payment Method" />;
}
