import { Slot, usePathname } from 'expo-router';

import { useStore } from '@/providers/use-store';
import { tabFrameCreations } from '@/services/route/navigation';

import { MainScreen } from './main-screen';

/**
 * The tab shell: the frame stays on screen while the tab body changes, without a transition. A *go*
 * back to a tab from a full-screen route creates the frame anew.
 */
export function TabShell() {
  const location = usePathname();
  const { count } = useStore(tabFrameCreations);
  return (
    <MainScreen key={count} location={location}>
      <Slot />
    </MainScreen>
  );
}
