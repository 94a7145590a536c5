/*
 * Describes the profile tab's menu as data: each row joins an icon and a title to an action, which
 * is either a page to push or a word naming some other behaviour. A row for a further page needs
 * only its path, while a new word also needs code that acts on it.
 */
import type { ImageSourcePropType } from 'react-native';

import { Paths } from '@/services/route/paths';
import type { BarePath } from '@/services/route/route-table';

/** What a menu row of the profile tab does. */
export type ProfileAction = { push: BarePath } | 'share' | 'rate' | 'logout' | 'nothing';

export interface ProfileMenuRow {
  icon: ImageSourcePropType;
  /**
   * Also the name by which the tab's tests find the row's button, so a new wording has to be
   * carried over there.
   */
  title: string;
  /**
   * An object carries its path and a string stands alone, so `typeof` tells them apart. 'nothing'
   * keeps a row in the menu whose press has no effect.
   */
  action: ProfileAction;
}

/** The profile tab's menu, in its order. */
export const PROFILE_MENU: readonly ProfileMenuRow[] = [
  { icon: require('../../../assets/images/orders-o.png'), title: 'My Bookings', action: { push: Paths.myOrders } },
  {
    icon: require('../../../assets/images/location-o.png'),
    title: 'Manage Address',
    action: { push: Paths.manageAddress },
  },
  {
    icon: require('../../../assets/images/wallet.png'),
    title: 'Manage Payment Method',
    action: { push: Paths.managePaymentMethods },
  },
  { icon: require('../../../assets/images/star-o.png'), title: 'My Ratings', action: { push: Paths.myRatings } },
  { icon: require('../../../assets/images/support-o.png'), title: 'Customer Support', action: 'nothing' },
  { icon: require('../../../assets/images/info-o.png'), title: 'About App', action: 'nothing' },
  { icon: require('../../../assets/images/share.png'), title: 'Share', action: 'share' },
  { icon: require('../../../assets/images/like.png'), title: 'Rate us', action: 'rate' },
  { icon: require('../../../assets/images/logout-o.png'), title: 'Logout', action: 'logout' },
];
