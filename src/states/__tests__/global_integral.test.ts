/*
 * Checks how GlobalIntegral turns server answers into its counters and when it tells its
 * listeners. Most tests queue a raw JSON text on the recorder, await one loader and then look at
 * the field and the number of listener calls. The answer has to be queued before the loader runs.
 * A new recorder is set up before each test, and the spies are restored after it, so no test
 * depends on the answers of another.
 */
import * as account from '#/api/client/account';
import { installDio } from '#/api/dio_instance';
import type { MyAssetDto } from '#/api/models/account';
import { GlobalIntegral, setInactiveIntegralNotice } from '#/states/global_integral';
import { recordRequests, type Recorder } from '#jest/recording_adapter';

let recorder: Recorder;
beforeEach(() => {
  recorder = recordRequests();
});
afterEach(() => {
  installDio(null);
  jest.restoreAllMocks();
});

function watched() {
  const integral = new GlobalIntegral();
  const notified = jest.fn();
  integral.addListener(notified);
  return { integral, notified };
}

describe('GlobalIntegral', () => {
  it("drops an answer that arrives after the session ended: the next customer never sees it", async () => {
    const { integral } = watched();
    let answer!: (assets: MyAssetDto) => void;
    jest
      .spyOn(account, 'userInfoMyAssets')
      .mockReturnValue(new Promise<MyAssetDto>((resolve) => (answer = resolve)));
    const loading = integral.getMyAssets();
    integral.reset();
    // The reset comes between the request and its answer. The spread takes the other fields from
    // the fresh assets, so 26 and 138 are the two values that could show up if the late answer
    // were taken over.
    answer({ ...integral.myAssets, focusOnNum: 26, fansNum: 138 });
    await loading;
    expect([integral.myAssets.focusOnNum, integral.myAssets.fansNum]).toEqual([0, 0]);
  });

  it('counts an empty cart as 0 and tells the listeners', async () => {
    const { integral, notified } = watched();
    integral.cartNum = 4;
    recorder.answer('[]');
    await integral.getCartNum();
    expect(integral.cartNum).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([['null'], ['"120"'], ['12.5']])(
    'keeps the balance for an answer of %s and tells nobody',
    async (answer) => {
      const { integral, notified } = watched();
      integral.balance = 500;
      recorder.answer(answer);
      // The loader may reject or return quietly for these answers. What counts is that the balance
      // stays at 500 and no listener is called.
      await integral.getBalance().catch(() => undefined);
      expect(integral.balance).toBe(500);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it('counts only the ended group buys that can be refunded, asking for the ended ones', async () => {
    const { integral } = watched();
    const item = (actionNotice: string, i = 0) => ({
      grouponId: i,
      teamId: i,
      actionNotice,
      countDownSeconds: 0,
      price: 9900,
      creationTime: '2026-12-01T10:00:00',
      mallOrderId: i,
      userQtyInGoalRule: 3,
      pendingOrders: 0,
    });
    // The two spellings differ only in their first letter, and the expected count of 1 out of 3
    // means they are not treated alike.
    recorder.answer(
      JSON.stringify({ totalCount: 3, items: [item('CanRefund'), item('canRefund'), item('Refunded')] }),
    );
    await integral.getGroupRefundNum();
    expect(recorder.last().query).toEqual([['type', 'end']]);
    expect(integral.groupRefundNum).toBe(1);
  });

  it('asks for pending then in-progress orders and tells the listeners after each', async () => {
    const { integral, notified } = watched();
    // Answers by path, so both requests get the same total and 2 lands in each counter.
    recorder.answerPath('/api/Mall/Order/List', '{"totalCount":2,"items":[]}');
    await integral.getOrderNum();
    expect(recorder.requests.map((r) => r.query)).toEqual([
      [['state', 'Pending']],
      [['state', 'InProgress']],
    ]);
    expect([integral.pendingOrderNum, integral.inProgressOrderNum]).toEqual([2, 2]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps the assets when the answer lacks one of its keys', async () => {
    const { integral, notified } = watched();
    // integralBalance is present with 10, yet the field must stay 0: the answer is taken over
    // whole or not at all.
    recorder.answer('{"id":1,"integralBalance":10}');
    await expect(integral.getMyAssets()).rejects.toThrow();
    expect(integral.myAssets.integralBalance).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([['false'], ['null']])('shows no inactive-points notice for %s', async (answer) => {
    const notice = jest.fn(async () => undefined);
    setInactiveIntegralNotice(notice);
    recorder.answer(answer);
    await GlobalIntegral.isHasInactiveIntegral();
    expect(notice).not.toHaveBeenCalled();
  });
});
