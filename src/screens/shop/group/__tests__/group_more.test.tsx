/*
 * Renders the joinable teams list and the detail's card of such teams, with the list request and
 * navigation replaced by spies. The first test follows one row from the loaded page to the confirm
 * route; the second counts rows on both sides of the point where the card offers more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/groupon';
import { NavigationService } from '#/common/navigation_service';
import { Providers } from '#/providers';
import { GroupMore } from '#/screens/shop/group/GroupMore';
import { GroupBuyers } from '#/screens/shop/group/widgets/GroupBuyers';

/**
 * Three places and one avatar leave two, hence "还差2人" below; isFull false together with canBuy
 * enables the join button.
 */
const team = {
  grouponId: 301,
  teamId: 9010,
  leaderNickname: '小美',
  leaderAvatar: null,
  userQtyInGoalRule: 3,
  isFull: false,
  pendingOrders: 0,
  teamMemberAvatars: ['a'],
};

afterEach(() => jest.restoreAllMocks());

describe('joinable teams list', () => {
  it("asks for this group buy's teams and joins one per tap", async () => {
    const load = jest
      .spyOn(client, 'mallGrouponTeamListInputModel')
      .mockResolvedValue({ items: [team], totalCount: 1 });
    // This promise never settles, so the first tap's guarded run stays in progress and the second
    // tap must be dropped.
    const push = jest.spyOn(NavigationService, 'pushNamed').mockReturnValue(new Promise(() => undefined));
    render(
      <Providers>
        <GroupMore groupId={301} canBuy />
      </Providers>,
    );
    await act(async () => undefined);
    expect(load.mock.calls[0]?.[0]).toMatchObject({ groupId: 301, skipCount: 0, maxResultCount: 20 });
    expect(screen.getByText('3人团，还差2人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-can-join-9010'));
    fireEvent.press(screen.getByTestId('group-can-join-9010'));
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/group/confirmorder', { isNewGroup: false, teamId: 9010 });
  });
});

describe("the detail's joinable teams card", () => {
  // 9 and 10 sit on either side of the full-page test, teams.length > 10 - 1.
  it.each([
    [9, false],
    [10, true],
  ])('%i teams: a row each, "查看更多拼团" %s', (count, more) => {
    const teams = Array.from({ length: count }, (_, i) => ({ ...team, teamId: 9100 + i }));
    render(
      <Providers>
        <GroupBuyers groupId={301} canBuy={false} teams={teams} />
      </Providers>,
    );
    // With canBuy false an open team's button reads "已参团", so counting that text counts the rows.
    expect(screen.getAllByText('已参团')).toHaveLength(count);
    expect(screen.queryByTestId('group-buyers-more') !== null).toBe(more);
  });
});
