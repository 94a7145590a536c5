import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { documentTitle, screenTitle } from './screen-titles';

/**
 * Keeps the browser's title on the screen shown ("Login – Vorlane"), so that a screen reader
 * announces where a navigation led. `override` names a screen that stands in for the routed one
 * (the offline screen). A phone has no document title.
 */
export function useDocumentTitle(override?: string): void {
  const pathname = usePathname();
  const { title } = useGlobalSearchParams<{ title?: string }>();
  const text = documentTitle(override ?? screenTitle(pathname, { title }));
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = text;
  }, [text]);
}
