/*
 * Checks the helper that shares one promise among its callers, with a counting mock in place of
 * the import: a load under way or finished is reused, and a rejected one is dropped.
 */
import { keptUntilFailed } from './deferredScreen.web';

describe('the screen table fetched once for all screens', () => {
  it('is fetched once while it loads and once it is there', async () => {
    const load = jest.fn(async () => 'table');
    const table = keptUntilFailed(load);
    // Both calls come before the load settles, so they must share one pending promise.
    await Promise.all([table(), table()]);
    await expect(table()).resolves.toBe('table');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a fetch that failed (no network), and then kept', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue('table');
    const table = keptUntilFailed(load);
    await expect(table()).rejects.toThrow('Loading module failed');
    await expect(table()).resolves.toBe('table');
    await expect(table()).resolves.toBe('table');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
