/*
 * Checks that an order's amounts agree wherever they are shown: the price summary rule, the points
 * options, the order detail, the payment result and the confirm order's price card. Amounts are
 * whole hundredths of a yuan and one point is worth one hundredth, so 17300 reads as 173.0 and 500
 * points as 5.0. Views that load an order get it from a mocked request, while the confirm-order
 * views work on a `GlobalConfirmOrder` filled by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as orderClient from '#/api/client/order';
import type { UseCouponsOutputDto } from '#/api/models/order';
import { textToast } from '#/common/text_toast';
import { OrderDetial } from '#/screens/shop/order/OrderDetial';
import { ConfirmOrderCouponIntegral } from '#/screens/shop/order/widgets/ConfirmOrderCouponIntegral';
import { ConfirmOrderPriceOption } from '#/screens/shop/order/widgets/ConfirmOrderProducts';
import { OrderPaymentDetail } from '#/screens/shop/order/widgets/payment_blocks';
import { GlobalConfirmOrder } from '#/states/global_confirm_order';
import { orderPriceSummary } from '#/widgets/order/order_rules';
import { orderDetail as detail, orderLine } from '#jest/order_fixtures';
import { productWith } from '#jest/product_fixtures';
import { resetAllStates } from '#jest/reset_states';

/**
 * Keeps the same 500 points and 17300 cash as the unpaid order, so a paid order differs in its
 * label and not in its sums. `as const` keeps the state and payment way as literal types.
 */
const PAID = { orderState: 'Paid', paidPoint: 500, paidCash: 17300, payway: '余额支付' } as const;

afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('an order’s price summary', () => {
  // In the first two rows, 19800 less 500 for points and 17300 in cash leaves 2000, the coupon's
  // share. Cancelling keeps the goods total but brings both the points and the payment to 0.
  it.each([
    ['unpaid: the points it holds and the cash to pay', detail(), 19800, 500, '待付款', 17300],
    ['paid: the points and cash it took', detail(PAID), 19800, 500, '实付款', 17300],
    ['cancelled: nothing paid, the points given back', detail({ orderState: 'Cancelled' }), 19800, 0, '实付款', 0],
  ])('%s', (_, order, goodsTotal, pointsOff, payLabel, payAmount) => {
    expect(orderPriceSummary(order)).toEqual({ goodsTotal, pointsOff, payLabel, payAmount });
  });
});

describe('points shown as what they take off', () => {
  // The maximum of 1704 is below the balance of 2000, so "all points" has to mean 1704.
  const offer: UseCouponsOutputDto = { type: 'Point', pointPriceValue: 0, pointBalance: 2000, maxUsePoint: 1704, coupons: [] };

  it('the confirm order’s options: all usable points and a custom amount, as yuan', () => {
    const order = new GlobalConfirmOrder({
      // A price answer that never comes keeps the order exactly as the test sets it.
      calcTotalPrice: () => new Promise<never>(() => undefined),
      canUseCouponsAndPoints: async () => offer,
    });
    order.couponsAndPoints = offer;
    render(<ConfirmOrderCouponIntegral order={order} planType="Point" />);
    // The option cells need a width, which the test renderer does not supply by itself.
    for (const grid of screen.queryAllByTestId('grid-between')) {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 300, height: 100 } } });
    }
    // 1704 points are 17.04 yuan, with both decimals kept; the custom amount of 500 below reads
    // ¥5.0.
    expect(within(screen.getByTestId('points-all')).getByText('17.04元')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('points-custom'));
    fireEvent.changeText(screen.getByTestId('points-custom-input'), '500');
    expect(screen.getByText('¥5.0')).toBeOnTheScreen();
    act(() => textToast.close());
  });

  it.each([
    ['the order detail', () => <OrderDetial orderId={42} />],
    ['the result summary', () => <OrderPaymentDetail orderId={42} buyChannel="mall" />],
  ])('%s shows the 500 points of an unpaid order as ¥5.0', async (_, build) => {
    jest.spyOn(orderClient, 'mallGetOrderDetail').mockResolvedValue(detail());
    render(build());
    await act(async () => undefined);
    expect(screen.getByText('积分抵扣')).toBeOnTheScreen();
    expect(screen.getByText('¥5.0')).toBeOnTheScreen();
    // Catches the point count being printed as if it were yuan.
    expect(screen.queryByText('¥500')).toBeNull();
  });
});

describe('the order detail’s sums', () => {
  it.each([
    ['an unpaid order shows what is to pay', detail(), '待付款', '实付款'],
    ['a paid order shows what was paid', detail(PAID), '实付款', '待付款'],
  ])('%s', async (_, order, shown, absent) => {
    jest.spyOn(orderClient, 'mallGetOrderDetail').mockResolvedValue(order);
    render(<OrderDetial orderId={42} />);
    await act(async () => undefined);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText('¥173.0')).toBeOnTheScreen();
    // The goods before the coupon and the points: two of 99.00.
    expect(screen.getByText('¥198.0')).toBeOnTheScreen();
    // Catches an amount that is missing for the order's state and gets drawn as zero.
    expect(screen.queryByText('¥0.0')).toBeNull();
  });
});

describe('the result summary’s product row', () => {
  it('shows the quantity once', async () => {
    jest.spyOn(orderClient, 'mallGetOrderDetail').mockResolvedValue(detail());
    render(<OrderPaymentDetail orderId={42} buyChannel="mall" />);
    await act(async () => undefined);
    const card = screen.getByTestId('OrderPaymentDetail');
    expect(screen.getByText('规格：单次')).toBeOnTheScreen();
    // `getAllByText` already throws when nothing matches, so the length check is there to catch a
    // second quantity in the same card.
    expect(within(card).getAllByText(/X\s*2/)).toHaveLength(1);
  });
});

describe('the confirm order’s price card', () => {
  /** Two pieces at 99.00, 89.00 at the gold level; the card takes 18.00 more, points 5.00. */
  function pricedOrder(bmCardDiscountAmount: number | null) {
    const order = new GlobalConfirmOrder({
      calcTotalPrice: () => new Promise<never>(() => undefined),
      canUseCouponsAndPoints: () => new Promise<never>(() => undefined),
    });
    // The gold level saves 1000 on each piece, 9900 less 8900, so two pieces save 2000, shown as
    // 20.0.
    order.buyNowAsAWhole(
      orderLine(1, {
        skuId: 1,
        productSkuId: 2,
        cashPriceValue: 9900,
        quantity: 2,
        product: productWith({ id: 5 }),
        userMemberLevelId: 'level-gold',
        userMemberLevelName: '金卡会员',
        userMemberLevelCashPriceValue: 8900,
      }),
    );
    // 17800 is two pieces at the gold price of 8900. With a card saving of 1800 and 500 for points
    // the result is 15500; without a card it is 17300.
    const finalCashPrice = 17800 - (bmCardDiscountAmount ?? 0) - 500;
    // Set by hand because the mocked calculation never answers. A saving of 0 is kept as 0 while
    // the card id becomes null, which separates that case from a null saving.
    order.finalOrderPrice = {
      useCoupon: false,
      useCouponEqualCash: 0,
      usePointValue: 500,
      usePointEqualCash: 500,
      finalCashPrice,
      userBMCardId: bmCardDiscountAmount ? 'card-1' : null,
      bmCardDiscountAmount,
      giftPoint: 0,
    };
    order.total = finalCashPrice;
    return order;
  }

  // Both null and 0 must hide the line, so the card may not test for null alone.
  it.each([
    ['with a member card: its saving is a line of its own', 1800, '-￥18.0'],
    ['without a card: no such line', null, null],
    ['a card that saves nothing: no such line', 0, null],
  ])('%s', (_, saving, text) => {
    render(<ConfirmOrderPriceOption order={pricedOrder(saving)} />);
    // The first sum is two pieces at the full price of 9900; the level saving and the card saving
    // are shown apart from it and do not lower it.
    expect(screen.getByText('￥198.0')).toBeOnTheScreen();
    expect(screen.getByText('金卡会员优惠￥20.0')).toBeOnTheScreen();
    if (text === null) expect(screen.queryByTestId('member-card-saving')).toBeNull();
    else expect(within(screen.getByTestId('member-card-saving')).getByText(text)).toBeOnTheScreen();
  });
});
