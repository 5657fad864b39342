/*
 * Makes the first request of two payment views fail, the quick-pay sheet and the summary of a
 * payment result, and checks that neither shows its normal content until a retry succeeds. In both
 * tests the mock rejects once and then resolves, `settle` lets the failure arrive, and
 * `retryAfterFailure` is given the error message before the loaded content is checked.
 */
import { act, screen, within } from '@testing-library/react-native';

import * as bankCard from '#/api/client/bank_card';
import * as orderClient from '#/api/client/order';
import { overlayStore } from '#/common/overlay';
import { runDetached } from '#/error/error_path';
import { OrderPaymentDetail } from '#/screens/shop/order/widgets/payment_blocks';
import { showWithPayChoice } from '#/screens/shop/order/widgets/WithPayChoice';
import { retryAfterFailure, settle } from '#jest/first_load';
import { orderDetail } from '#jest/order_fixtures';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

const card = { bankIcon: null, bankName: '招商银行', cardType: 'DebitCard', cardNo: '6225****0001', canUse: true, id: 5 };

/** Opens the quick-pay sheet as the counter does; the sheet stays until closed. */
function QuickPaySheet() {
  // The catch turns a rejection of the sheet's promise into a plain undefined, so `runDetached`
  // does not receive it as an error.
  runDetached(showWithPayChoice(42).catch(() => undefined));
  return null;
}

afterEach(() => {
  // Runs inside `act` because closing overlays can update components that are still mounted.
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
  resetAllStates();
});

describe('a payment step whose first load fails shows the error view, and 重试 brings it back', () => {
  it('the quick-pay sheet shows it in place of the cards and its buttons', async () => {
    const cards = jest
      .spyOn(bankCard, 'userBankCardList')
      .mockRejectedValueOnce(new Error('支付方式读取失败'))
      .mockResolvedValue({ items: [card] });
    renderInApp(<QuickPaySheet />);
    await settle();
    // Not "no cards" with a "继续支付" that says so.
    expect(screen.queryByTestId('continue-pay')).toBeNull();
    await retryAfterFailure('支付方式读取失败');
    expect(screen.getByText('招商银行(6225****0001)')).toBeOnTheScreen();
    expect(screen.getByTestId('continue-pay')).toBeOnTheScreen();
    expect(cards).toHaveBeenCalledTimes(2);
  });

  it('the summary of a payment result shows no figures until the order is read', async () => {
    jest
      .spyOn(orderClient, 'mallGetOrderDetail')
      .mockRejectedValueOnce(new Error('支付方式读取失败'))
      .mockResolvedValue(orderDetail());
    renderInApp(<OrderPaymentDetail orderId={42} buyChannel="mall" />);
    await settle();
    // The points row stands for the figures in general: had it been drawn before the order
    // arrived, the user would see amounts that were never read.
    expect(screen.queryByText('积分抵扣')).toBeNull();
    await retryAfterFailure('支付方式读取失败');
    const summary = within(screen.getByTestId('OrderPaymentDetail'));
    expect(summary.getByText('AM20261227000042')).toBeOnTheScreen();
    expect(summary.getByText('¥173.0')).toBeOnTheScreen();
  });
});
