/*
 * Checks the sharing and retry rules of `scriptOnce` with mock importers, whose call counts show
 * how often a script was really requested.
 */
import { scriptOnce } from './script-once';

describe('a script loaded once', () => {
  it('is asked for once by every caller, and is there at once after', async () => {
    const importer = jest.fn(() => Promise.resolve({ part: 1 }));
    const script = scriptOnce(importer);
    expect(script.loaded()).toBeNull();
    const [first, second] = await Promise.all([script.load(), script.load()]);
    // The importer builds a new object on each call, so identity proves that both callers shared
    // one load.
    expect(first).toBe(second);
    expect(script.loaded()).toBe(first);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next caller asks again', async () => {
    const importer = jest
      .fn<Promise<{ part: number }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ part: 2 });
    const script = scriptOnce(importer);
    await expect(script.load()).rejects.toThrow('offline');
    // The rejection clears the promise in progress and leaves the part unset, which lets the
    // second `load` call the importer again.
    expect(script.loaded()).toBeNull();
    await expect(script.load()).resolves.toEqual({ part: 2 });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
