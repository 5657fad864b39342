/*
 * Renders the SMS confirmation page of a quick payment and checks how it reacts when a request
 * fails. The setup gives the requests good answers, and a test then replaces the one that has to
 * fail. A failed phone read offers a retry, a refused code keeps the page open for another
 * attempt, and other failures of the payment close it. Shared app state is reset after each test,
 * so one failure leaves no trace in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as bankCard from '#/api/client/bank_card';
import * as pay from '#/api/client/pay';
import { NavigationService } from '#/common/navigation_service';
import { HttpClientError } from '#/error/errors';
import { InputVerifySms } from '#/screens/shop/order/InputVerifySms';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { resetAllStates } from '#jest/reset_states';

/**
 * Builds a server refusal with its text at `data.error.message`, the text the page is expected to
 * show for a refused code.
 */
const refused = (status: number, message: string) =>
  new HttpClientError('badResponse', { status, data: { error: { message } } });

let pop: jest.SpyInstance;
let choose: jest.SpyInstance;
beforeEach(() => {
  // The stub does not really leave, so the page stays rendered and can still be inspected after a
  // `pop`.
  pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
  choose = jest.spyOn(pay, 'mallPayChooseFastPay').mockResolvedValue({ phoneNumber: '138****8000' });
  jest.spyOn(pay, 'mallPayFastPayReSendSms').mockResolvedValue(true);
  jest.spyOn(bankCard, 'userBankCardGetBankCardPhoneNumber').mockResolvedValue('13800138000');
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

/**
 * Takes the page from opening to a failed payment: the rejection is set before rendering, the
 * requests started at mount settle, then the code is typed and the button pressed.
 */
async function payWith(failure: unknown) {
  const authorize = jest.spyOn(pay, 'mallPayFastPayAuthorize').mockRejectedValue(failure);
  render(
    <>
      <InputVerifySms orderId={42} bankCardId={7} />
      <OverlayHost />
    </>,
  );
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
  await act(async () => fireEvent.press(screen.getByTestId('sms-pay')));
  // Proves that the request went out, so what a test sees afterwards comes from the failure and
  // not from a press without effect.
  expect(authorize).toHaveBeenCalledWith({ orderId: 42, smsVerifyCode: '123456' }, expect.any(String));
}

describe('confirming a quick payment by SMS', () => {
  it('shows the error view with 重试 when the card phone cannot be read, and the page after 重试', async () => {
    // Only the first read fails; the retry falls back to the good answer from the setup.
    const read = jest
      .mocked(bankCard.userBankCardGetBankCardPhoneNumber)
      .mockRejectedValueOnce(new HttpClientError('connectTimeout'));
    render(<InputVerifySms orderId={42} bankCardId={7} />);
    await act(async () => undefined);
    expect(screen.queryByText(/验证码已经发送到您尾号为/)).toBeNull();
    expect(screen.queryByTestId('sms-pay')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    // 8000 is the end of the number 13800138000 that the second read returns.
    expect(screen.getByText(/尾号为8000的/)).toBeOnTheScreen();
    expect(read).toHaveBeenLastCalledWith(7, expect.any(AbortSignal));
  });

  it.each([['验证码错误'], ['验证码已过期，请重新获取'], ['验证码错误次数过多，请重新获取']])(
    'a refused code (%s) keeps the customer here with the text, the code cleared and a new code at hand',
    async (text) => {
      await payWith(refused(400, text));
      expect(pop).not.toHaveBeenCalled();
      expect(screen.getByTestId('sms-refusal')).toHaveTextContent(text);
      // The typed 123456 must be gone from the field, while the refusal text stays visible.
      expect(screen.getByTestId('sms-code').props.value).toBe('');
      // The count has stopped: the new code is one tap away, and the card is chosen again for it.
      expect(choose).toHaveBeenCalledTimes(1);
      await act(async () => fireEvent.press(screen.getByText('重新发送')));
      expect(choose).toHaveBeenCalledTimes(2);
      expect(screen.getByText(/秒后重发/)).toBeOnTheScreen();
      // Typing again takes the old text away.
      fireEvent.changeText(screen.getByTestId('sms-code'), '6');
      expect(screen.queryByTestId('sms-refusal')).toBeNull();
    },
  );

  // The first row has status 400, just like the refused codes above, so the status alone cannot
  // decide whether the page stays open.
  it.each([
    ['the order is already paid', refused(400, '订单已支付')],
    ['a server fault', refused(500, '服务器内部错误')],
    ['a lost answer', new HttpClientError('receiveTimeout')],
  ])('any other failure (%s) closes the page as before', async (_, failure) => {
    await payWith(failure);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sms-refusal')).toBeNull();
  });
});
