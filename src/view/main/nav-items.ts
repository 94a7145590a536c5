/*
 * Holds the tabs of the bottom navigation and works out which of them a location belongs to. The
 * main screen uses the index in both directions: `selectedIndexOf` turns the location into the
 * current tab, and a tapped index is looked up in `navItems` for the path to go to. The order of
 * the array and the numbers in the switch therefore have to agree.
 */
import type { ImageSourcePropType } from 'react-native';

import { Paths, type TAB_PATHS } from '@/services/route/paths';

/** One item of the bottom navigation. */
export interface MyCustomBottomNavBarItem {
  key: string;
  label: string;
  path: (typeof TAB_PATHS)[number];
  inactiveIcon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  iconSize: number;
}

/**
 * Moving an entry means changing `selectedIndexOf` too: Cart sits at index 2 here and is returned
 * as 2 there.
 */
export const navItems: readonly MyCustomBottomNavBarItem[] = [
  {
    key: 'home',
    label: 'Home',
    path: Paths.home,
    inactiveIcon: require('../../../assets/images/home-o.png'),
    activeIcon: require('../../../assets/images/home-f.png'),
    iconSize: 24,
  },
  {
    key: 'categories',
    label: 'Categories',
    path: Paths.categories,
    inactiveIcon: require('../../../assets/images/categories-o.png'),
    activeIcon: require('../../../assets/images/categories-f.png'),
    iconSize: 24,
  },
  {
    key: 'cart',
    label: 'Cart',
    path: Paths.cart,
    inactiveIcon: require('../../../assets/images/bag-o.png'),
    activeIcon: require('../../../assets/images/bag-f.png'),
    iconSize: 27,
  },
  {
    key: 'profile',
    label: 'Profile',
    path: Paths.profile,
    inactiveIcon: require('../../../assets/images/profile-o.png'),
    activeIcon: require('../../../assets/images/profile-f.png'),
    iconSize: 24,
  },
];

/** The tab a location belongs to: exactly "/categories", "/cart" or "/profile", else Home. */
export function selectedIndexOf(location: string): number {
  switch (location) {
    case Paths.categories:
      return 1;
    case Paths.cart:
      return 2;
    case Paths.profile:
      return 3;
    // Home's own path has no case and lands here with every unlisted location.
    default:
      return 0;
  }
}
