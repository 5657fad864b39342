/*
 * Renders the checkout counter with its two requests mocked, the payment channels and the account
 * balance, and checks which channel it preselects and when the pay button becomes usable. The
 * amount due is 19900, so a balance of 50000 covers it and a balance of 100 does not. Each test
 * installs its spies before rendering, and the answers are then released by hand or settled inside
 * `act`. The last test rejects the first channel request and follows the counter from the error
 * view through a retry.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as appSetting from '#/api/client/app_setting';
import * as userAccount from '#/api/client/user_account';
import type { OnlinePayChannelSettingDto } from '#/api/models/app_setting';
import { Providers } from '#/providers';
import { CheckoutCounter } from '#/screens/shop/order/CheckoutCounter';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { deferred } from '#jest/deferred';
import { retryAfterFailure, settle } from '#jest/first_load';
import { resetAllStates } from '#jest/reset_states';

/**
 * Channels built here are enabled, so the preselection in these tests turns on the balance and the
 * list order, not on this flag.
 */
const channel = (channelId: string, channelName: string): OnlinePayChannelSettingDto => ({
  channelId,
  channelName,
  enabled: true,
  icon: null,
});
/**
 * The balance channel comes first on purpose: when the balance is too low, the counter has to pass
 * over the first entry to reach AliPay.
 */
const CHANNELS = [channel('BalancePay', '余额支付'), channel('AliPay', '支付宝')];

function renderCounter() {
  return render(
    <Providers>
      <CheckoutCounter finalCashPrice={19900} orderId={42} createTime={new Date()} buyChannel="mall" teamId={0} />
      <OverlayHost />
    </Providers>,
  );
}

afterEach(() => {
  // Undoes the spies and the shared state, so neither a mocked answer nor a choice made in one
  // test carries over into the next.
  jest.restoreAllMocks();
  resetAllStates();
});

describe('the channel the counter chooses at first', () => {
  it.each([
    ['the balance answers after the channels', 'channels' as const],
    ['the balance answers before the channels', 'balance' as const],
  ])('%s: a covering balance preselects 余额支付, and the button waits for both', async (_, first) => {
    // Deferred promises keep both requests open after rendering, which lets the test stop at the
    // point where just one of them has answered.
    const channels = deferred<{ channels: OnlinePayChannelSettingDto[] }>();
    const balance = deferred<number | null>();
    jest.spyOn(appSetting, 'beloMirSettingsGetOnlinePaySetting').mockReturnValue(channels.promise);
    jest.spyOn(userAccount, 'userAccountGetBalance').mockReturnValue(balance.promise);
    renderCounter();
    // The keys match the values of `first` in the table, so the same name picks which request
    // answers first and, below, which one is left.
    const answer = {
      channels: () => channels.resolve({ channels: CHANNELS }),
      balance: () => balance.resolve(50000),
    };
    await act(async () => answer[first]());
    // Half answered: nothing chosen yet, and the button waits.
    expect(screen.getByTestId('pay-now').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer[first === 'channels' ? 'balance' : 'channels']());
    expect(screen.getByTestId('pay-now').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('radio-balance').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('radio-AliPay').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a balance below the amount preselects the next enabled channel', async () => {
    jest.spyOn(appSetting, 'beloMirSettingsGetOnlinePaySetting').mockResolvedValue({ channels: CHANNELS });
    jest.spyOn(userAccount, 'userAccountGetBalance').mockResolvedValue(100);
    renderCounter();
    // The mocks answer with resolved promises; an empty async `act` gives their continuations and
    // the resulting renders time to finish.
    await act(async () => undefined);
    expect(screen.getByTestId('radio-AliPay').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('余额不足')).toBeOnTheScreen();
  });
});

describe('the counter whose channels cannot be read', () => {
  it('shows the error view in place of the channels and the button, and 重试 brings them back', async () => {
    jest.spyOn(userAccount, 'userAccountGetBalance').mockResolvedValue(50000);
    // The one-time rejection is used up by the first load, and later calls fall through to the
    // resolved channels. The retry therefore succeeds without changing the mock.
    const setting = jest
      .spyOn(appSetting, 'beloMirSettingsGetOnlinePaySetting')
      .mockRejectedValueOnce(new Error('支付方式读取失败'))
      .mockResolvedValue({ channels: CHANNELS });
    renderCounter();
    await settle();
    // Not a page with nothing to choose and a grey button.
    expect(screen.queryByTestId('pay-now')).toBeNull();
    await retryAfterFailure('支付方式读取失败');
    expect(screen.getByTestId('radio-balance').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('pay-now').props.accessibilityState).toMatchObject({ disabled: false });
    // Two calls are the failed load and the one retry, so a counter that reloaded by itself in
    // between would fail here.
    expect(setting).toHaveBeenCalledTimes(2);
  });
});
