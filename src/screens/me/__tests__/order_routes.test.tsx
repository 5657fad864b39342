/*
 * Checks the order card and the order detail page: the texts they show for an order, and the route
 * and arguments their buttons push. Cards get their order directly as a prop, while the detail
 * page loads its own through a stubbed request and so passes through a skeleton to either content
 * or an error view. Navigation is replaced by the shared `push` spy, which is renewed before each
 * test. Amounts are in fen throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as order from '#/api/client/order';
import type { GetMallOrderDetailDto, MallOrderListOutputDto, OrderItemDto } from '#/api/models/order';
import { NavigationService } from '#/common/navigation_service';
import { OrderCard } from '#/screens/me/order/OrderCard';
import { OrderDetial } from '#/screens/shop/order/OrderDetial';
import { resetAllStates } from '#jest/reset_states';

/**
 * Months count from zero, so this is 1 May 2026, 09:30 local time.
 */
const created = new Date(2026, 4, 1, 9, 30);
/**
 * The price of 1250 fen is 12.50 yuan. A quantity of 0 stands for unlimited use, not for none
 * left.
 */
const item = (productId: number, quantity: number): OrderItemDto => ({
  productId,
  title: `项目${productId}`,
  coverImage: null,
  coverImageUrl: null,
  expireType: 'TPlusN',
  expireDate: null,
  expireDays: 30,
  isExpired: false,
  skuAttributes: [{ key: '次数', value: '单次' }],
  cashPriceValue: 1250,
  pointPriceValue: null,
  quantity,
});

/**
 * The amount due (1200) and the amount paid (5) differ on purpose: a card that reads the wrong
 * field shows a visibly different sum.
 */
const listed = (orderState: string, items: OrderItemDto[]): MallOrderListOutputDto => ({
  orderNo: 'AM20260501000007',
  cashFee: 1200,
  pointFee: 0,
  orderState,
  displayOrderState: null,
  source: 'App',
  paidPoint: 0,
  paidCash: 5,
  creationTime: created,
  orderItems: items,
  // As the server lists it: a completed order not yet rated.
  allowOperation: orderState === 'Completed' ? 'Completed' : 'None',
  bookingTime: null,
  orderCompleteTime: null,
  isActivated: true,
  id: 7,
});

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('where an order card leads', () => {
  // Each state has its own button and its own set of arguments. The checkout gets the raw 1200 fen
  // and the creation time, the booking takes its title from the first item, and the rating gets
  // the whole item list, unlimited items included.
  it.each([
    ['Completed', '我要评价', '/evaluateproduct', { orderId: 7, orderItems: [item(1, 2), item(2, 0)] }],
    ['Pending', '去支付', '/checkoutcounter', { finalCashPrice: 1200, orderId: 7, createTime: created }],
    ['Paid', '去预约', '/reserve/list', { orderId: 7, orderTitle: '项目1' }],
    ['InProgress', '核销记录', '/orderwriteoffrecords', { orderId: 7 }],
  ])('a %s order’s %s opens %s with the order’s arguments', (state, button, route, args) => {
    render(<OrderCard order={listed(state, [item(1, 2), item(2, 0)])} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(push).toHaveBeenCalledWith(route, args);
  });

  it('shows an item without a use limit as 不限次 and opens the detail from an item', () => {
    render(<OrderCard order={listed('Paid', [item(1, 3), item(2, 0)])} />);
    expect(screen.getByText('X3')).toBeOnTheScreen();
    expect(screen.getByText('不限次')).toBeOnTheScreen();
    expect(screen.getByText(/实付款：¥0.05/)).toBeOnTheScreen();
    // Pressing the second item must lead to the order, not to the product, so the arguments hold
    // just the order id.
    fireEvent.press(screen.getAllByTestId('order-item')[1]!);
    expect(push).toHaveBeenCalledWith('/orderdetial', { orderId: 7 });
  });

  it.each([
    // Unpaid: the cash due (12.00), not the 0.05 paid so far.
    ['Pending', '待付款：¥12.0'],
    ['Paid', '实付款：¥0.05'],
    ['Completed', '实付款：¥0.05'],
    ['Cancelled', '实付款：¥0.05'],
  ])('a %s order reads %s, as its detail page does', (state, line) => {
    const order = listed(state, [item(1, 2)]);
    render(<OrderCard order={order} />);
    // The card holds more text than this line, so a substring match is needed.
    expect(screen.getByTestId(`order-card-${order.id}`)).toHaveTextContent(line, { exact: false });
  });
});

describe('the order detail', () => {
  // The two SKUs cover the two forms of the remainder line: one with counts and a name, one with
  // zero counts and no name. `payTime` is null so that the page has a row to leave out.
  const detail: GetMallOrderDetailDto = {
    orderNo: 'AG20260501000007',
    cashFee: 1200,
    pointFee: 0,
    orderState: 'Completed',
    allowOperation: 'Completed',
    source: 'App',
    usedCoupon: '',
    paidPoint: 300,
    paidCash: 5,
    creationTime: created,
    payTime: null,
    giftPoint: 12,
    payway: '余额支付',
    orderProducts: [
      {
        productId: 1,
        isIsPackagePricing: false,
        expireType: 'None',
        expireDate: null,
        expireDays: null,
        isExpired: true,
        productName: '项目1',
        coverImage: 'k1',
        quantity: 2,
        cashPriceValue: 1250,
        pointPriceValue: 100,
        skus: [
          {
            skuImage: null,
            skuName: '单次',
            skuTotalQty: 5,
            skuRemainQty: 3,
            cashPriceValue: 1250,
            pointPriceValue: null,
            skuAttributes: [{ key: '次数', value: '单次' }],
          },
          {
            skuImage: null,
            skuName: null,
            skuTotalQty: 0,
            skuRemainQty: 0,
            cashPriceValue: 0,
            pointPriceValue: null,
            skuAttributes: [],
          },
        ],
      },
    ],
    isActivated: true,
    id: 7,
  };

  it('shows the SKU lines and prices, and rates with the products as the form’s items', async () => {
    jest.spyOn(order, 'mallGetOrderDetail').mockResolvedValue(detail);
    render(<OrderDetial orderId={7} />);
    // The stubbed request settles in a later microtask, so right after rendering the page is still
    // loading.
    expect(screen.getByTestId('order-detail-skeleton')).toBeOnTheScreen();
    await act(async () => undefined);
    const skus = screen.getAllByTestId('order-detail-sku');
    // Remaining over total, here 3 of 5. A total of zero reads as unlimited instead of 0/0, and a
    // missing name leaves no placeholder in front.
    expect(skus[0]).toHaveTextContent('单次剩余：3/5');
    expect(skus[1]).toHaveTextContent('剩余：不限次');
    expect(screen.getByText('拼团商品')).toBeOnTheScreen();
    expect(screen.getByText('失效商品')).toBeOnTheScreen();
    expect(screen.getByText('无')).toBeOnTheScreen();
    // 300 points are worth 3 yuan; the goods cost two of 12.50 before any discount.
    expect(screen.getByText('¥3.0')).toBeOnTheScreen();
    expect(screen.getByText('¥25.0')).toBeOnTheScreen();
    expect(screen.getByText('实付款')).toBeOnTheScreen();
    // The 5 fen paid, not the 1200 due, since this order is completed.
    expect(screen.getByText('¥0.05')).toBeOnTheScreen();
    // Without a payment time the whole row is left out, label included.
    expect(screen.queryByText('付款时间')).toBeNull();
    expect(screen.getByText('余额支付')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '我要评价' }));
    // The form expects order items, so each product is reshaped: `productName` becomes `title`,
    // the SKU attributes move up to the item, and `coverImageUrl` is null because the detail has
    // none. The price stays per unit at 1250 with the quantity of 2 beside it.
    expect(push).toHaveBeenCalledWith('/evaluateproduct', {
      orderId: 7,
      orderItems: [
        {
          productId: 1,
          title: '项目1',
          coverImage: 'k1',
          coverImageUrl: null,
          expireType: 'None',
          expireDate: null,
          expireDays: null,
          isExpired: true,
          skuAttributes: [{ key: '次数', value: '单次' }],
          cashPriceValue: 1250,
          pointPriceValue: 100,
          quantity: 2,
        },
      ],
    });
  });

  it('shows the error view with 重试 after a failed load, never a skeleton for good', async () => {
    // The rejection is permanent, so the retry below fails as well and must end in the error view
    // again.
    jest.spyOn(order, 'mallGetOrderDetail').mockRejectedValue(new Error('网络错误'));
    render(<OrderDetial orderId={7} />);
    await act(async () => undefined);
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    // The page title stays visible over the error.
    expect(screen.getByText('订单详情')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-detail-skeleton')).toBeNull();
    // Pressing inside an async act lets the second rejection settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(order.mallGetOrderDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
  });
});
