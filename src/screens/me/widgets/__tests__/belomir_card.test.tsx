/*
 * Checks when the member card page asks for orders, how it recovers from failed requests and how
 * it folds the card's notes. The client functions are replaced by spies, while the app's shared
 * state stays real, so a card fetched through `globalIntegral` reaches the page as it would in
 * use. Each test sets up its answers before rendering, then flushes pending promises with an empty
 * async `act` before looking at the screen. State and spies are reset after each test because both
 * outlast a single render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as client from '#/api/client/bm_card';
import * as account from '#/api/client/user_account';
import type { BMCardOrdersDto, GetUserBMCardDto } from '#/api/models/bm_card';
import { BelomirCard } from '#/screens/me/widgets/BelomirCard';
import { appStates, renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

/**
 * The tests vary the id, which decides whether orders are asked for, and the remark, which fills
 * the notes. The default remark applies only when the argument is left out; an explicit null stays
 * null.
 */
const card = (id: string, remark: string | null = '持卡享会员价。'): GetUserBMCardDto => ({
  cardNumber: 'BM2023100188',
  cardName: '澜悦美丽年卡',
  level: '年卡会员',
  expirationTime: new Date(2027, 0, 5),
  cardImg: null,
  thumbnail: null,
  remark,
  id,
});

/**
 * Money is in hundredths, so a `saving` of 1200 shows as ¥12.0 and null shows as ¥0.0. The item's
 * quantity of 0 is what the page shows as "不限次".
 */
const order = (id: number, saving: number | null): BMCardOrdersDto => ({
  orderNo: `AM${id}`,
  cashFee: 31840,
  pointFee: 0,
  bmCardDiscountAmount: saving,
  orderState: 'Paid',
  displayOrderState: '已支付',
  source: null,
  paidPoint: 0,
  paidCash: 31840,
  creationTime: new Date(2026, 3, 1),
  expireType: 'None',
  expireDate: null,
  expireDays: null,
  orderItems: [
    {
      productId: 1001,
      title: '玻尿酸深层补水护理',
      coverImage: null,
      coverImageUrl: null,
      expireType: 'None',
      expireDate: null,
      expireDays: null,
      isExpired: false,
      skuAttributes: [],
      cashPriceValue: 39800,
      pointPriceValue: 0,
      quantity: 0,
    },
  ],
  allowOperation: 'None',
  bookingTime: null,
  orderCompleteTime: null,
  isActivated: true,
  id,
});

const HELD = '7c1d2e00-0000-4000-8000-000110a40001';
const OTHER = '7c1d2e00-0000-4000-8000-000210a40001';

afterEach(() => {
  resetAllStates();
  jest.restoreAllMocks();
});

/**
 * Lists the card id of each orders request in call order, so one comparison checks how many
 * requests went out, for which card and in what sequence.
 */
function ordersAskedWith(spy: jest.SpyInstance): unknown[] {
  return spy.mock.calls.map((c) => (c[0] as { userBMCardId: unknown }).userBMCardId);
}

describe('my member card', () => {
  it('asks the card orders only with a held card, again when the id changes, never for other news', async () => {
    const cardAnswers = [card(''), card(HELD), card(OTHER)];
    let next = 0;
    // The mock reads `next` when it is called, so a test step changes the following answer by
    // setting `next` first. `Math.min` keeps the index on the last of the three cards.
    jest
      .spyOn(client, 'userBMCardGet')
      .mockImplementation(async () => cardAnswers[Math.min(next, 2)] ?? card(''));
    const orders = jest
      .spyOn(client, 'userBMCardGetBMCardOrdersInputModel')
      .mockResolvedValue({ totalCount: 1, items: [order(10001, null)] });
    renderInApp(<BelomirCard />);
    await act(async () => undefined);
    // The card has been answered by now, so this shows that the answer alone does not trigger an
    // orders request.
    expect(orders).not.toHaveBeenCalled();

    const integral = appStates().globalIntegral;
    next = 1;
    // The card is fetched through the shared state and not through the page, so the page has to
    // notice the new id by itself.
    await act(() => integral.getUserBmCard());
    expect(ordersAskedWith(orders)).toEqual([HELD]);
    expect(screen.getByText('澜悦权益卡省：¥0.0')).toBeTruthy();
    expect(screen.getByText('不限次')).toBeTruthy();

    // Other news of the customer's assets, and the same card again, ask nothing.
    jest.spyOn(account, 'userAccountGetBalance').mockResolvedValue(100);
    await act(() => integral.getBalance());
    await act(() => integral.getBalance());
    // `next` is still 1, so a fresh card object arrives with the same id. The list below must not
    // grow: the id counts, not the object.
    await act(() => integral.getUserBmCard());
    expect(ordersAskedWith(orders)).toEqual([HELD]);

    next = 2;
    await act(() => integral.getUserBmCard());
    expect(ordersAskedWith(orders)).toEqual([HELD, OTHER]);
  });

  it('loads the first orders with the card: after one failure, one 重试 brings both, asking each once more', async () => {
    // Each spy fails once and then succeeds, which forces the page through two separate failures,
    // first the card's and then the orders'.
    const cardGet = jest
      .spyOn(client, 'userBMCardGet')
      .mockRejectedValueOnce(new Error('会员卡加载失败'))
      .mockResolvedValue(card(HELD));
    const orders = jest
      .spyOn(client, 'userBMCardGetBMCardOrdersInputModel')
      .mockRejectedValueOnce(new Error('订单加载失败'))
      .mockResolvedValue({ totalCount: 1, items: [order(10001, 1200)] });
    renderInApp(<BelomirCard />);
    await act(async () => undefined);
    expect(screen.getByText('会员卡加载失败')).toBeTruthy();
    // The expiry line belongs to a loaded card, so it must be missing while the card request has
    // failed.
    expect(screen.queryByText(/有效期/)).toBeNull();

    fireEvent.press(screen.getByText('重试'));
    await act(async () => undefined);
    // The orders failed in turn: the page still says so once, and 重试 asks again.
    expect(screen.getAllByText('重试')).toHaveLength(1);
    // This press asks for the card again as well as the orders, although the card had already
    // loaded.
    fireEvent.press(screen.getByText('重试'));
    await act(async () => undefined);
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByText('澜悦权益卡省：¥12.0')).toBeTruthy();
    // Three card requests: the failed first load and one for each press. The orders were asked for
    // twice, since the first load failed before there was a card to ask with.
    expect(cardGet).toHaveBeenCalledTimes(3);
    expect(ordersAskedWith(orders)).toEqual([HELD, HELD]);
  });

  it('shows no orders and asks none without a card', async () => {
    jest.spyOn(client, 'userBMCardGet').mockResolvedValue(card('00000000-0000-0000-0000-000000000000', null));
    // Given no canned answer, because the test expects that it is not called.
    const orders = jest.spyOn(client, 'userBMCardGetBMCardOrdersInputModel');
    renderInApp(<BelomirCard />);
    await act(async () => undefined);
    expect(orders).not.toHaveBeenCalled();
    expect(screen.getByText('抱歉，暂无相关数据')).toBeTruthy();
  });

  // The long paragraph has no line break and still gets no arrow: the page goes by the lines in
  // the text, not by how many rows it fills on screen.
  it.each([
    ['one line', '持卡享会员价。', false],
    ['two lines', '持卡享会员价。\n全年有效。', false],
    ['one long paragraph', '持卡购买指定项目享会员价，'.repeat(20), false],
  ])('notes of %s show at most two lines without an arrow', async (_, remark) => {
    jest.spyOn(client, 'userBMCardGet').mockResolvedValue(card(HELD, remark));
    jest.spyOn(client, 'userBMCardGetBMCardOrdersInputModel').mockResolvedValue({ totalCount: 0, items: [] });
    renderInApp(<BelomirCard />);
    await act(async () => undefined);
    expect(screen.getByTestId('card-notes').props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('card-notes-arrow')).toBeNull();
  });

  it('notes of three lines fold to two and open and close with the arrow', async () => {
    jest.spyOn(client, 'userBMCardGet').mockResolvedValue(card(HELD, '一\n二\n三'));
    jest.spyOn(client, 'userBMCardGetBMCardOrdersInputModel').mockResolvedValue({ totalCount: 0, items: [] });
    renderInApp(<BelomirCard />);
    await act(async () => undefined);
    expect(screen.getByTestId('card-notes').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByLabelText('展开'));
    // No `numberOfLines` means no limit, so the opened notes show in full. The arrow's label names
    // what the next press does, which is how the test finds it in either state.
    expect(screen.getByTestId('card-notes').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByLabelText('收起'));
    expect(screen.getByTestId('card-notes').props.numberOfLines).toBe(2);
  });
});
