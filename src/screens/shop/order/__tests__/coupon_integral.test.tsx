/*
 * Runs the coupon and points choice against a real `GlobalConfirmOrder` and reads the outcome from
 * its `useCouponId` and `usePoints`. An offer is placed on the order, the component is rendered
 * with a plan type, and presses or typed text then change the order. Coupon and points exclude
 * each other in these cases: choosing one leaves the other at null or 0. The price calculation is
 * a mock that never answers, so just the number of requests can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UseCouponsDetailDto, UseCouponsOutputDto } from '#/api/models/order';
import { textToast } from '#/common/text_toast';
import { ConfirmOrderCouponIntegral } from '#/screens/shop/order/widgets/ConfirmOrderCouponIntegral';
import { GlobalConfirmOrder } from '#/states/global_confirm_order';

/**
 * The reduction grows with the id, so coupon 3 takes off 3000 and coupon 2 takes off 2000. With
 * both marked optimal, preselecting 2 shows that list order decides, not the larger reduction.
 */
const coupon = (id: number, isOptimal: boolean): UseCouponsDetailDto => ({
  title: null,
  couponType: 'CreditCoupon',
  expireDate: null,
  leastCost: 0,
  reduceCost: 1000 * id,
  isOptimal,
  productId: null,
  id,
});

function orderWith(offer: UseCouponsOutputDto) {
  const calcTotalPrice = jest.fn(() => new Promise<never>(() => undefined));
  const order = new GlobalConfirmOrder({ calcTotalPrice, canUseCouponsAndPoints: async () => offer });
  // The offer is set directly, so the component finds it on its first render without waiting for
  // `canUseCouponsAndPoints`.
  order.couponsAndPoints = offer;
  return { order, calcTotalPrice };
}

/** The grids lay out their cells once they know their width. */
function layOutGrids() {
  // The test renderer does no native layout, so the width has to be sent by hand before the cells
  // can be pressed. `queryAll` lets this pass when no grid is present.
  for (const grid of screen.queryAllByTestId('grid-between')) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 300, height: 100 } } });
  }
}

afterEach(() => act(() => textToast.close()));

describe('the coupon and points choice', () => {
  it('applies the first optimal coupon; tapping it takes it off, tapping again puts it back', () => {
    const { order, calcTotalPrice } = orderWith({
      type: 'Coupon',
      pointPriceValue: 0,
      pointBalance: 0,
      maxUsePoint: 0,
      coupons: [coupon(1, false), coupon(2, true), coupon(3, true)],
    });
    // Points are set beforehand so that the 0 expected below proves the preselected coupon cleared
    // them.
    order.setUsePoints(50);
    render(<ConfirmOrderCouponIntegral order={order} planType="Coupon" />);
    layOutGrids();
    expect([order.useCouponId, order.usePoints]).toEqual([2, 0]);
    expect(screen.getByText('暂不支持使用积分')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-2'));
    expect(order.useCouponId).toBeNull();
    fireEvent.press(screen.getByTestId('coupon-2'));
    expect(order.useCouponId).toBe(2);
    fireEvent.press(screen.getByTestId('coupon-3'));
    expect(order.useCouponId).toBe(3);
    // The mock counts from `orderWith` on, so the four requests span the points set before
    // rendering, the preselection and the three presses. An extra recalculation anywhere in that
    // span breaks this.
    expect(calcTotalPrice).toHaveBeenCalledTimes(4);
  });

  it('opens the points panel for the plan "Point" even without usable points, clearing the coupon', () => {
    // The balance is 30 but the maximum is 0, so points count as unusable although the user owns
    // some.
    const { order } = orderWith({ type: 'Point', pointPriceValue: 0, pointBalance: 30, maxUsePoint: 0, coupons: [coupon(1, true)] });
    order.setUseCouponId(1);
    render(<ConfirmOrderCouponIntegral order={order} planType="Point" />);
    // A string query matches the whole text, so the notice "暂不支持使用积分" does not count as a match
    // here.
    expect(screen.queryByText('使用积分')).toBeNull();
    expect(screen.getByText('使用优惠券')).toBeTruthy();
    expect(screen.getByText('暂不支持使用积分')).toBeTruthy();
    expect([order.useCouponId, order.usePoints]).toEqual([null, 0]);
  });

  it('accepts custom points up to the maximum and refuses one more, keeping the last accepted amount', () => {
    const { order } = orderWith({ type: 'Point', pointPriceValue: 0, pointBalance: 900, maxUsePoint: 500, coupons: [] });
    render(<ConfirmOrderCouponIntegral order={order} planType="Point" />);
    layOutGrids();
    // The preselection takes the maximum of 500, not the balance of 900.
    expect(order.usePoints).toBe(500);
    fireEvent.press(screen.getByTestId('points-custom'));
    expect(order.usePoints).toBe(0);
    const field = screen.getByTestId('points-custom-input');
    fireEvent.changeText(field, '500');
    expect(order.usePoints).toBe(500);
    // 501 exceeds the maximum of 500, so both the order and the text field must stay at 500;
    // checking one alone would miss them drifting apart.
    fireEvent.changeText(field, '501');
    expect(order.usePoints).toBe(500);
    expect(screen.getByTestId('points-custom-input').props.value).toBe('500');
    // An emptied field is accepted as 0 points rather than refused like 501.
    fireEvent.changeText(field, '');
    expect(order.usePoints).toBe(0);
  });

  it('tapping the active tab clears coupon and points and hides the panel', () => {
    // Ten points are usable here, so the 0 checked after the tap shows that leaving the coupon tab
    // does not switch to points.
    const { order } = orderWith({ type: 'Coupon', pointPriceValue: 0, pointBalance: 0, maxUsePoint: 10, coupons: [coupon(1, true)] });
    render(<ConfirmOrderCouponIntegral order={order} planType="Coupon" />);
    expect(order.useCouponId).toBe(1);
    fireEvent.press(screen.getByText('使用优惠券'));
    expect([order.useCouponId, order.usePoints]).toEqual([null, 0]);
    expect(screen.queryByText(/已为您自动选择/)).toBeNull();
  });
});
