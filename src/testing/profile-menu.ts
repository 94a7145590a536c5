// Plain data, without app imports: the browser journeys read it too.

/** The profile tab's menu for a signed-in customer, below the picture and "Edit profile", top to bottom. */
export const PROFILE_MENU = [
  'My Bookings',
  'Manage Address',
  'Manage Payment Method',
  'My Ratings',
  'Customer Support',
  'About App',
  'Share',
  'Rate us',
  'Logout',
];
