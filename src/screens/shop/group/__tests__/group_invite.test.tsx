/*
 * Follows the invitation page from waiting to joining. The team's answer is ready at once while
 * the detail is held back, so the test can prove that half the data draws nothing. Once the detail
 * arrives, a double tap must lead to a single push with the shared team's values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/groupon';
import type { MallGrouponDetailDto } from '#/api/models/groupon';
import { NavigationService } from '#/common/navigation_service';
import { GroupInvite } from '#/screens/shop/group/GroupInvite';
import { grouponDetail as detail, grouponShare } from '#jest/groupon_fixtures';

/**
 * With 2 of 3 places taken the team has room, so the button offers to join.
 */
const share = grouponShare(1, { joinedUserQty: 2, userQtyInGoalRule: 3, shareUserId: 'u1', grouponId: 301, teamId: 9101 });

afterEach(() => jest.restoreAllMocks());

describe('group invitation', () => {
  it('shows neither team nor button until the detail arrives, then joins the shared team once per tap', async () => {
    // Starts as a no-op and becomes the real resolver when the promise below is created, since its
    // executor runs at once.
    let answer: (d: MallGrouponDetailDto) => void = () => undefined;
    jest
      .spyOn(client, 'mallGrouponDetail')
      .mockReturnValue(new Promise<MallGrouponDetailDto>((resolve) => (answer = resolve)));
    jest.spyOn(client, 'mallGrouponTeamShare').mockResolvedValue(share);
    // Never settles, so the guard stays closed and the second press is dropped.
    const push = jest.spyOn(NavigationService, 'pushNamed').mockReturnValue(new Promise(() => undefined));
    render(<GroupInvite id={301} teamId={9101} shareUserId="u1" />);
    await act(async () => undefined);

    // No end notice and no button may show while the detail is still unknown.
    expect(screen.queryByText('团购已结束')).toBeNull();
    expect(screen.queryByTestId('invite-button')).toBeNull();

    await act(async () => answer(detail()));
    expect(screen.getByText('邀您参与拼团')).toBeTruthy();
    expect(screen.getByText('已参团人数：2人')).toBeTruthy();
    expect(screen.getByText('立即参团购买')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-button'));
    fireEvent.press(screen.getByTestId('invite-button'));
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
    // userQty is the 3 of the team's rule, not the 2 who have joined.
    expect(push).toHaveBeenCalledWith('/group/confirmorder', {
      isNewGroup: false,
      grouponId: 301,
      teamId: 9101,
      userQty: 3,
    });
  });
});
