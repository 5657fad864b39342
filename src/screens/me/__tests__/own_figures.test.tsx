/*
 * Checks that two pages show correct figures when rendered on their own, with no other page having
 * loaded data beforehand. The account page gets its assets and balance from stubbed requests, the
 * first of which fails once to bring up the error view. The setup page is compared with the
 * version that the Expo modules report.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import * as account from '#/api/client/account';
import * as userAccount from '#/api/client/user_account';
import type { MyAssetDto } from '#/api/models/account';
import { MeIndex } from '#/screens/me/MeIndex';
import { MeSetUp } from '#/screens/me/MeSetUp';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

/**
 * Follows and fans have different, non-zero values, so swapped fields or an unloaded default can't
 * pass.
 */
const ASSETS: MyAssetDto = {
  id: 1,
  integralBalance: 0,
  theEndOfMonthIntegral: 0,
  customerId: 'c',
  focusOnNum: 12,
  fansNum: 34,
  commentNum: 0,
  rewardNum: 0,
  couponNum: 0,
  toBeSharedActivityNum: 0,
};

async function settle() {
  await act(async () => {
    // A zero timer runs after the queued promise callbacks, so the stubbed answers have reached
    // the page by then.
    await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('pages opened by their address load their own figures', () => {
  it('"/me" shows the customer\'s follows, fans and balance, and the error view when they fail', async () => {
    const assets = jest
      .spyOn(account, 'userInfoMyAssets')
      .mockRejectedValueOnce(new Error('网络繁忙'))
      .mockResolvedValue(ASSETS);
    jest.spyOn(userAccount, 'userAccountGetBalance').mockResolvedValue(1250);
    renderInApp(<MeIndex />);
    await settle();
    expect(screen.getByText('网络繁忙')).toBeOnTheScreen();
    // While the error is shown, no figures may stand beside it, since a default zero would look
    // like a real count.
    expect(screen.queryByTestId('me-focus')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(assets).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('me-focus')).getByText('12')).toBeOnTheScreen();
    expect(within(screen.getByTestId('me-fans')).getByText('34')).toBeOnTheScreen();
    // The pattern covers 0, 0.0, ¥0 and ¥0.0. The stubbed balance is 1250, so any of these would
    // mean it never arrived.
    expect(within(screen.getByTestId('me-balance')).queryByText(/^¥?0(\.0)?$/)).toBeNull();
  });

  it('"/me/setup" shows the installed version, not 0.0.0', async () => {
    renderInApp(<MeSetUp />);
    await settle();
    const installed = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    // Guards the next check: with no version at all, there would be nothing to look for.
    expect(installed).toBeTruthy();
    expect(screen.getByText(installed!)).toBeOnTheScreen();
    expect(screen.queryByText('0.0.0')).toBeNull();
  });
});
