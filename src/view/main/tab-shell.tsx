import { Slot, usePathname } from 'expo-router';

import { MainScreen } from './main-screen';

/** The tab shell: the frame stays on screen while the tab body changes, without a transition. */
export function TabShell() {
  const location = usePathname();
  return (
    <MainScreen location={location}>
      <Slot />
    </MainScreen>
  );
}
