import { Slot, usePathname } from 'expo-router';
import { memo } from 'react';

import { useStore } from '@/providers/use-store';
import { tabFrameCreations } from '@/services/route/navigation';

import { MainScreen } from './main-screen';
import { selectedIndexOf } from './nav-items';

/**
 * The frame draws again only for another tab: the router announces every change of its state (a
 * screen pushed on top, its own settling after the frame appears), and most leave the tab as it was.
 */
const Frame = memo(
  MainScreen,
  (before, after) =>
    before.children === after.children && selectedIndexOf(before.location) === selectedIndexOf(after.location),
);

/** The routed tab body, one element for every render of the shell. */
const TAB_BODY = <Slot />;

/**
 * The tab shell: the frame stays on screen while the tab body changes, without a transition. A *go*
 * back to a tab from a full-screen route creates the frame anew.
 */
export function TabShell() {
  const location = usePathname();
  const { count } = useStore(tabFrameCreations);
  return (
    <Frame key={count} location={location}>
      {TAB_BODY}
    </Frame>
  );
}
