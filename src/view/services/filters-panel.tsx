import { useIsFocused } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { EndSidePanel, type EndSidePanelHandle } from '@/common/elements';
import { useAppTheme } from '@/theme/use-app-theme';
import { useScreenSize } from '@/utilities/screen-size';

import { FiltersDrawer } from './filters-drawer';

/** The keyboard shortcut that opens the panel (ARIA's notation); Escape closes it. */
export const FILTERS_SHORTCUT = 'Control+Shift+F';
/** The accessibility action that opens the panel, offered on the list's cards. */
export const FILTERS_ACTION = { name: 'openFilters', label: 'Sort and filter' } as const;

const OpenFiltersContext = createContext<(() => void) | null>(null);

/** Opens the sort and filter panel of the screen around, or null where there is none. */
export const useOpenFilters = () => useContext(OpenFiltersContext);

const isShortcut = (event: KeyboardEvent) =>
  (event.ctrlKey || event.metaKey) && event.shiftKey && !event.altKey && event.key.toLowerCase() === 'f';

/**
 * The services list with its sort and filter panel at the end side. Besides the swipe in from the end
 * edge, and with no visible button, the panel opens by the cards' accessibility action or by the
 * keyboard shortcut; Escape, the shortcut again, a tap on the dimmed list or a swipe closes it.
 * While it is open only the panel can be reached by the keyboard and the screen reader; focus moves
 * into it and comes back to where it was when the panel closes.
 */
export function FiltersPanelLayout({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const { widthFull } = useScreenSize();
  const isFocused = useIsFocused();
  const panel = useRef<EndSidePanelHandle>(null);
  const [open, setOpen] = useState(false);

  const openPanel = useCallback(() => panel.current?.open(), []);

  useEffect(() => {
    if (Platform.OS !== 'web' || !isFocused) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isShortcut(event)) return;
      event.preventDefault();
      if (open) panel.current?.close();
      else openPanel();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isFocused, open, openPanel]);

  return (
    <OpenFiltersContext.Provider value={openPanel}>
      <EndSidePanel
        ref={panel}
        onOpenChange={setOpen}
        panel={
          <View
            style={styles.fill}
            role="dialog"
            aria-label="Sort and filter"
            aria-modal
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          >
            <FiltersDrawer />
          </View>
        }
        width={Math.min(320, widthFull * 0.82)}
        backgroundColor={theme.colors.background}
        edgeWidth={28}
      >
        <View
          style={styles.fill}
          aria-keyshortcuts={FILTERS_SHORTCUT}
          importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
      </EndSidePanel>
    </OpenFiltersContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
