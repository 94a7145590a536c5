/*
 * Runs the web share sheet against a fake navigator, one table row per case, checking both the
 * returned outcome and the clipboard calls. Each case replaces the global navigator, and the hook
 * afterwards restores it.
 */
import { shareSheet } from './share.web';

/**
 * Kept as a descriptor so a getter is restored as a getter; undefined means there was no own
 * property, so the hook deletes the fake.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Being configurable lets the next case redefine the property and the hook remove it.
 */
const navigatorWith = (parts: Partial<Navigator>) =>
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('sharing on the web', () => {
  const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
  const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, (() => Promise<void>) | null, string]>([
    ['the share sheet', async () => undefined, null, 'shared'],
    ['the share sheet closed by the customer', abort, null, 'shared'],
    ['no share sheet: the clipboard', undefined, async () => undefined, 'copied'],
    ['a share sheet that refuses: the clipboard', refuse, async () => undefined, 'copied'],
    ['neither', undefined, refuse, 'failed'],
  ])('%s', async (_case, share, writeText, outcome) => {
    // Rows with null still get a working clipboard, so a wrong fallback would return 'copied' and
    // fail the row.
    const write = jest.fn(writeText ?? (async () => undefined));
    navigatorWith({ share, clipboard: { writeText: write } as unknown as Clipboard });
    expect(await shareSheet.shareText('Check out my app x')).toBe(outcome);
    // The clipboard is tried only when the share sheet is missing or refuses.
    expect(write.mock.calls).toEqual(outcome === 'shared' ? [] : [['Check out my app x']]);
  });
});
