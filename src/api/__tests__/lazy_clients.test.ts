// The HTTP client is running by the time a client's code is fetched, as in the app after its start.
import '#/api/dio_instance';
import { cartClient } from '#/api/lazy_clients';
import { resetSharedChunk, SHARED_CHUNK_META } from '#/common/shared_chunk';
import { errorMessageFilter } from '#/error/error_message_filter';

const KEY = '__loadBundleAsync';
const globals = globalThis as unknown as Record<string, unknown>;

/** A page that defers the shared chunk, whose fetches fail `failures` times (as the bundler's loader does). */
function pageWithFailingChunk(failures: number) {
  globals.document = {
    querySelector: (selector: string) =>
      selector.includes(SHARED_CHUNK_META) ? { content: '/_expo/static/js/web/__common-1.js' } : null,
  };
  let left = failures;
  const load = jest.fn(async () => {
    if (left-- > 0) throw new Error('Loading module /_expo/static/js/web/__common-1.js failed.');
  });
  globals[KEY] = load;
  return load;
}

afterEach(() => {
  delete globals[KEY];
  delete globals.document;
  resetSharedChunk();
});

describe('the clients the customer state fetches on first request', () => {
  it('reports code that did not arrive as a network failure, and fetches it again next time', async () => {
    const load = pageWithFailingChunk(1);
    const failure: unknown = await cartClient().then(
      () => 'loaded',
      (e: unknown) => e,
    );
    expect(errorMessageFilter(failure)).toBe('网络连接失败，请检查网络。');
    await expect(cartClient()).resolves.toHaveProperty('shoppingCartGetAll');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
