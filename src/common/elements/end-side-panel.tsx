/*
 * Fits the gesture library's drawer to the props and handle declared for the end-side panel. The
 * drawer itself holds the open state; its open and close events come back to the screen as one
 * callback with true or false.
 */
import { useImperativeHandle, useRef } from 'react';
import ReanimatedDrawerLayout, {
  DrawerPosition,
  DrawerType,
  type DrawerLayoutMethods,
} from 'react-native-gesture-handler/ReanimatedDrawerLayout';

import { SCRIM_COLOR, type EndSidePanelProps } from './end-side-panel-props';

export type { EndSidePanelHandle, EndSidePanelProps } from './end-side-panel-props';

/** The phone's end-side panel: gesture-handler's drawer, dragged on the UI thread. */
export function EndSidePanel({
  panel,
  width,
  backgroundColor,
  edgeWidth,
  children,
  ref,
  onOpenChange,
}: EndSidePanelProps) {
  const drawer = useRef<DrawerLayoutMethods>(null);
  // The handle can stay the same across renders because each call reads `drawer.current` at that
  // moment; with no drawer mounted, the call does nothing.
  useImperativeHandle(
    ref,
    () => ({ open: () => drawer.current?.openDrawer(), close: () => drawer.current?.closeDrawer() }),
    [],
  );
  return (
    <ReanimatedDrawerLayout
      ref={drawer}
      drawerPosition={DrawerPosition.RIGHT}
      drawerType={DrawerType.FRONT}
      drawerWidth={width}
      drawerBackgroundColor={backgroundColor}
      overlayColor={SCRIM_COLOR}
      edgeWidth={edgeWidth}
      onDrawerOpen={() => onOpenChange?.(true)}
      onDrawerClose={() => onOpenChange?.(false)}
      renderNavigationView={() => panel}
    >
      {children}
    </ReanimatedDrawerLayout>
  );
}
