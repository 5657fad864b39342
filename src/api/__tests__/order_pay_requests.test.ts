/*
 * Checks the exact requests the order, payment and promotion functions send, using a recorder in
 * place of the network. Each test queues an answer, makes the call and inspects what was recorded.
 * Answers are mostly a bare {} and reading failures are swallowed, because only the outgoing side
 * matters here.
 */
import { mallCalcTotalPrice, mallMallOrderListInputModel, mallNewOrder } from '#/api/client/order';
import type { NewOrderInputDto } from '#/api/models/order';
import { pageQuery } from '#/api/models/page_query';
import { order, orderBody, orderPayEndpoints } from '#jest/order_pay_endpoints';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

describe('order, payment and promotion endpoints send what the server expects', () => {
  describe.each(orderPayEndpoints)('%s', (_area, rows) => {
    it.each(rows)('%s', async (_name, call, method, path, query, body) => {
      recorder.answer('{}');
      // A bare {} may not satisfy the endpoint's reader, and that rejection must not hide the
      // request check below.
      await call().catch(() => undefined);
      expect(recorder.requests).toHaveLength(1);
      expect(recorder.last()).toMatchObject({ method, path, query, body });
    });
  });

  it('sends the body keys in the server order even when the caller built them in another', async () => {
    recorder.answer('{}');
    // Reversed keys plus an unknown one show that the body is rebuilt in a fixed order: it must
    // equal orderBody as text, not just as an object.
    const shuffled = {
      ...Object.fromEntries(Object.entries(order).reverse()),
      extra: 'dropped',
    } as unknown as NewOrderInputDto;
    await mallCalcTotalPrice(shuffled).catch(() => undefined);
    expect(recorder.last().body).toBe(orderBody);
  });

  it('names an attempt to place an order in a header, leaving the body as the server reads it', async () => {
    recorder.answer('{}');
    await mallNewOrder(order, null, 'attempt-7').catch(() => undefined);
    expect(recorder.last().body).toBe(orderBody);
    expect(recorder.last().headers['Idempotency-Key']).toBe('attempt-7');
    await mallNewOrder(order).catch(() => undefined);
    // Without a given key the client makes one itself, 32 lowercase hex digits long.
    expect(recorder.last().headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('hands the paged loaders their cancel token', async () => {
    const abort = new AbortController();
    // Aborted before the call, so the loader has to reject as cancelled with nothing recorded at
    // all.
    abort.abort();
    await expect(
      mallMallOrderListInputModel(pageQuery({ title: null, state: '' }), {
        cancelToken: abort.signal,
      }),
    ).rejects.toMatchObject({ kind: 'cancel' });
    expect(recorder.requests).toHaveLength(0);
  });
});
