import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * While `active`, the Escape key calls `onEscape` (web only: a phone's back action reaches sheets
 * through their own dismissal). The latest `onEscape` is called, so callers may pass a fresh closure.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
