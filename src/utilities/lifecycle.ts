import { useCallback, useEffect, useRef } from 'react';

/**
 * A function telling whether the calling screen is still shown. Screens check it after every await
 * before they navigate or show a message.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Runs `load` once per creation of the screen, after its first frame. The guard survives the
 * development double-invocation of effects, so a first-frame request is never sent twice.
 */
export function useOnFirstFrame(load: () => void): void {
  const started = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}

/**
 * Calls `callback` once the frame being prepared has been drawn: at the next animation frame the
 * drawing is still ahead, so the call waits one task more. Returns a function that cancels it.
 */
export function afterFrameDrawn(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
