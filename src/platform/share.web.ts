import type { ShareSheet } from './share';

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API where the browser has one; otherwise the text is copied to the clipboard so the
 * customer can paste it wherever they like.
 */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The customer closed the sheet: nothing went wrong.
        if (isAbort(error)) return 'shared';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
