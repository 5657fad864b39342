/*
 * Checks how group-buy pages behave when a request of their first load fails, and that leaving a
 * page aborts its open requests. The table runs one scenario over several pages: the first call is
 * rejected, no made-up zeros may show, and after the retry the real content must appear. The
 * client functions are replaced by spies, while hooks and pages run as they are.
 */
import { screen } from '@testing-library/react-native';

import * as client from '#/api/client/groupon';
import { GroupConfirmOrder } from '#/screens/shop/group/GroupConfirmOrder';
import { GroupInvite } from '#/screens/shop/group/GroupInvite';
import { retryAfterFailure, settle } from '#jest/first_load';
import { grouponDetail, grouponShare } from '#jest/groupon_fixtures';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

/**
 * Builds a new detail for each call, whereas share below is one object used by several cases.
 */
const detail = () => grouponDetail({ id: 302 });
const share = grouponShare(3, {
  joinedUserQty: 1,
  userQtyInGoalRule: 2,
  shareUserId: 'u3',
  shareUserNickname: '王雨',
  grouponId: 302,
  teamId: 9004,
});
/**
 * The price is in hundredths: 12800 has to appear on the page as ¥128.0.
 */
const card = { title: '冰肌补水导入', coverImage: null, price: 12800, userQty: 2 };

// Spies and stored states both outlive a test, so both are cleared; an answer kept from one case
// could otherwise hide the failure the next one sets up.
afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('a group-buy page whose first load fails shows the error view, and 重试 brings the whole page back', () => {
  // Each row holds a name, a function that sets up the spies and returns the failing one, the
  // page, the texts that must be absent after the failure, and those that must be there after the
  // retry.
  it.each([
    [
      'the invitation, when the team cannot be read',
      () => {
        // The detail succeeds here, so the error view can come only from the team request.
        jest.spyOn(client, 'mallGrouponDetail').mockResolvedValue(detail());
        return jest
          .spyOn(client, 'mallGrouponTeamShare')
          .mockRejectedValueOnce(new Error('邀请读取失败'))
          .mockResolvedValue(share);
      },
      () => <GroupInvite id={302} teamId={9004} shareUserId="u3" />,
      ['成团人数：0人', '已参团人数：0人'],
      ['成团人数：2人', '王雨邀您参与拼团', '立即参团购买'],
    ],
    [
      'the invitation, when the group buy cannot be read',
      () => {
        // The reverse of the case above: the team is readable and the detail fails once.
        jest.spyOn(client, 'mallGrouponTeamShare').mockResolvedValue(share);
        return jest
          .spyOn(client, 'mallGrouponDetail')
          .mockRejectedValueOnce(new Error('邀请读取失败'))
          .mockResolvedValue(detail());
      },
      () => <GroupInvite id={302} teamId={9004} shareUserId="u3" />,
      ['邀您参与拼团'],
      ['冰肌补水导入', '已参团人数：1人'],
    ],
    [
      'the confirm-order page, when the card cannot be read',
      () =>
        jest
          .spyOn(client, 'mallGrouponCardInNewTeam')
          .mockRejectedValueOnce(new Error('邀请读取失败'))
          .mockResolvedValue(card),
      () => <GroupConfirmOrder isNewGroup grouponId={302} userQty={2} />,
      ['0人团', '¥0.0'],
      ['2人团', '¥128.0', '提交订单'],
    ],
  ])('%s', async (_name, arrange, page, notShown, afterRetry) => {
    // The spies must be in place before the render, because the pages send their requests on
    // mounting.
    const failing = arrange();
    renderInApp(page());
    await settle();
    // These are the texts a page would show if it drew a failed answer as zeros or blanks.
    for (const text of notShown) expect(screen.queryByText(text)).toBeNull();
    await retryAfterFailure('邀请读取失败');
    for (const text of afterRetry) expect(screen.getByText(text)).toBeOnTheScreen();
    // One failed call and one retry make two; a third would mean the page asks more often than it
    // needs to.
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('passes the cancel signal to its requests, so leaving the page drops them', async () => {
    // Promises that never settle keep both requests open, so the abort seen later can come only
    // from the unmount.
    const detailCall = jest.spyOn(client, 'mallGrouponDetail').mockReturnValue(new Promise(() => undefined));
    const shareCall = jest.spyOn(client, 'mallGrouponTeamShare').mockReturnValue(new Promise(() => undefined));
    const { unmount } = renderInApp(<GroupInvite id={302} teamId={9004} shareUserId="u3" />);
    await settle();
    unmount();
    // The signal travels in the first argument of each client call. If a page did not pass one,
    // the entry would be undefined and the comparison below would fail.
    const signals = [detailCall, shareCall].map((c) => (c.mock.calls[0]?.[0] as { cancelToken?: AbortSignal }).cancelToken);
    expect(signals.map((s) => s?.aborted)).toEqual([true, true]);
  });
});
