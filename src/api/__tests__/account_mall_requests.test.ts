/*
 * Runs each row of the shared endpoint tables through a recording adapter and compares the request
 * that went out with the row's method, path, query and body. A separate case checks that a
 * cancelled signal keeps a request from being sent.
 */
import { mallQueryFavoriteProductInputModel } from '#/api/client/product';
import { accountMallEndpoints, favourites } from '#jest/account_mall_endpoints';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

describe('account, mall, product and cart endpoints send what the server expects', () => {
  it.each(accountMallEndpoints.flatMap(([, area]) => area))(
    '%s',
    async (_name, call, method, path, query, body) => {
      recorder.answer('{}');
      // '{}' need not fit the endpoint's model, so a rejection while reading is swallowed.
      await call().catch(() => undefined);
      expect(recorder.requests).toHaveLength(1);
      expect(recorder.last()).toMatchObject({ method, path, query, body });
    },
  );

  it('hands the loader options of the favourites list to the request', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the call must reject without recording a request.
    controller.abort();
    await expect(
      mallQueryFavoriteProductInputModel(favourites, { cancelToken: controller.signal }),
    ).rejects.toMatchObject({ kind: 'cancel' });
    expect(recorder.requests).toHaveLength(0);
  });
});
