/*
 * Checks that a failed fetch is not kept: `load` rejects, `current` stays null, and the next
 * `load` fetches again and keeps the module.
 */
import { lazyModule } from '#/common/lazy_module';
import { errorMessageFilter } from '#/error/error_message_filter';

describe('a module fetched on first use', () => {
  it('reads a fetch that failed as the network failure it is, and fetches again on the next use', async () => {
    const fetch = jest
      .fn<Promise<{ ready: true }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/UpgradeDialog-1.js failed.'))
      .mockResolvedValue({ ready: true });
    const lazy = lazyModule(fetch);
    // Both outcomes become a plain value, so an unexpected success would show up in the message
    // check.
    const failure: unknown = await lazy.load().then(
      () => 'loaded',
      (e: unknown) => e,
    );
    expect(errorMessageFilter(failure)).toBe('网络连接失败，请检查网络。');
    expect(lazy.current()).toBeNull();
    await expect(lazy.load()).resolves.toEqual({ ready: true });
    expect(lazy.current()).toEqual({ ready: true });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
