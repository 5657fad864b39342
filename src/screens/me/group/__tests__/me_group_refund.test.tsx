/*
 * Drives the refund form through its real picker, guard and validation, with the refund call
 * replaced by a mock. The tests follow the three ways in: a channel picked by hand, a balance
 * order with its channel fixed, and no channel at all. Navigation is stubbed, and overlay state is
 * cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as client from '#/api/client/groupon';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { Providers } from '#/providers';
import { MeGroupRefund } from '#/screens/me/group/MeGroupRefund';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';

/**
 * The picker's options and the toast text are looked up on the same screen as the form, so the
 * overlay host is mounted beside it.
 */
function renderInApp(node: ReactNode) {
  return render(
    <Providers>
      {node}
      <OverlayHost />
    </Providers>,
  );
}

/**
 * Picks a channel as a user would: open the sheet, tap the option, confirm. The form must not be a
 * balance one, because there the first press opens nothing.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByTestId('refund-channel'));
  fireEvent.press(await screen.findByTestId(`refund-option-${label}`));
  fireEvent.press(screen.getByTestId('refund-picker-ok'));
  // The label is set only after the sheet's promise resolves, so pending work is flushed before
  // the test looks for the account field.
  await act(async () => undefined);
}

beforeEach(() => {
  // A successful refund pops the screen; the stub keeps that from reaching a navigator, which
  // these tests do not mount.
  jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Both stores live outside the rendered tree, so a toast or sheet left open would carry over
  // into the next test.
  act(() => {
    Toast.reset();
    overlayStore.reset();
  });
});

describe('group refund form', () => {
  it('a bank-card refund sends the card only, not the WeChat id typed before; taps while it runs are ignored', async () => {
    // Holds the refund's resolve, which keeps the request running until the test ends it.
    let settle: () => void = () => undefined;
    const refund = jest
      .spyOn(client, 'mallGrouponRefund')
      .mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    renderInApp(<MeGroupRefund orderId={42} channel="AliPay" />);
    await choose('微信');
    fireEvent.changeText(screen.getByTestId('refund-wechat'), 'wx-typed');
    // The second choice swaps the WeChat field for the card field, but "wx-typed" stays in the
    // form's state; the expected body below shows it sent as "".
    await choose('银行卡');
    fireEvent.changeText(screen.getByTestId('refund-card'), '6222001');
    fireEvent.changeText(screen.getByTestId('refund-name'), '张三');
    fireEvent.changeText(screen.getByTestId('refund-phone'), '13800138000');
    fireEvent.press(screen.getByTestId('refund-submit'));
    fireEvent.press(screen.getByTestId('refund-submit'));
    // No wait stands between the presses and this check, so the first press must send at once and
    // the second must be dropped while the promise is pending.
    expect(refund).toHaveBeenCalledTimes(1);
    expect(refund).toHaveBeenCalledWith(
      {
        orderId: 42,
        type: 'BankCard',
        userWechat: '',
        userAlipay: '',
        phone: '13800138000',
        userRealName: '张三',
        bankCard: '6222001',
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    // Settled inside act, so the steps after the send run before the test finishes.
    await act(async () => settle());
  });

  it('a balance order is refunded to the balance without a picker', async () => {
    const refund = jest.spyOn(client, 'mallGrouponRefund').mockResolvedValue(undefined);
    renderInApp(<MeGroupRefund orderId={7} channel="Balance" />);
    expect(screen.getByText('会员余额')).toBeTruthy();
    // For a balance order this press must leave the sheet closed; the query for an option below
    // confirms it.
    fireEvent.press(screen.getByTestId('refund-channel'));
    await act(async () => undefined);
    expect(screen.queryByTestId('refund-option-微信')).toBeNull();
    fireEvent.changeText(screen.getByTestId('refund-name'), '李四');
    // One digit is enough: refundErrors checks that the phone is not empty, not its format.
    fireEvent.changeText(screen.getByTestId('refund-phone'), '1');
    fireEvent.press(screen.getByTestId('refund-submit'));
    await act(async () => undefined);
    expect(refund).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 7, type: 'Balance' }),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
  });

  it('without a channel nothing is sent', async () => {
    const refund = jest.spyOn(client, 'mallGrouponRefund').mockResolvedValue(undefined);
    renderInApp(<MeGroupRefund orderId={7} channel="WxAppPay" />);
    // The name is empty here too, but the missing channel is reported first, and as a toast rather
    // than under a field.
    fireEvent.press(screen.getByTestId('refund-submit'));
    await act(async () => undefined);
    expect(refund).not.toHaveBeenCalled();
    expect(screen.getByText('请选择退款渠道！')).toBeTruthy();
  });
});
