/*
 * Checks two personal pages through what they draw, with the API calls replaced by spies that
 * answer at once. The first suite fixes the clock and compares a running activity with one ending
 * at that very moment, then follows the press into navigation. The second opens the collections
 * page and counts the requests that the first tab and the wiki tab make. Each test sets its spies
 * before rendering, then lets the answers settle before it queries the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as activities from '#/api/client/in_city_activity';
import * as product from '#/api/client/product';
import * as wiki from '#/api/client/wiki';
import type { MyInCityActivityDto } from '#/api/models/in_city_activity';
import { clock } from '#/common/clock';
import { NavigationService } from '#/common/navigation_service';
import { MyCollectAll } from '#/screens/me/my_collect/MyCollectAll';
import { MyActivity } from '#/screens/me/widgets/MyActivity';
import { resetAllStates } from '#jest/reset_states';

const NOW = new Date(2026, 4, 1, 12, 0, 0);
const minutes = (m: number) => new Date(NOW.getTime() + m * 60_000);

/**
 * With endIn 60 the activity runs from 11:00 to 13:00 and its sign-up closed at 10:00, so at noon
 * it is under way and past sign-up.
 */
function activity(id: number, endIn: number, avatars: (string | null)[]): MyInCityActivityDto {
  return {
    id,
    inCityActivityId: 100 + id,
    name: `活动${id}`,
    cover: null,
    startTime: minutes(endIn - 120),
    endTime: minutes(endIn),
    address: '天河店',
    signUpUserAvatars: avatars,
    signUpStartTime: minutes(-5000),
    signUpEndTime: minutes(endIn - 180),
    creationTime: minutes(-6000),
  };
}

// The spies sit on shared module objects and would reach the next test if they were not restored.
afterEach(() => {
  resetAllStates();
  jest.restoreAllMocks();
});

describe('my activities', () => {
  it('reads "已报名" before the end and opens the detail from "查看活动详情" once it has come', async () => {
    jest.spyOn(clock, 'now').mockReturnValue(NOW);
    // The second item ends exactly at NOW, which pins the boundary: the end moment itself counts
    // as ended. The null avatar still counts as a person, hence 3.
    jest.spyOn(activities, 'inCityActivityMyActivitiesInputModel').mockResolvedValue({
      totalCount: 2,
      items: [activity(1, 60, ['a', null, 'c']), activity(2, 0, [])],
    });
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    render(<MyActivity />);
    // Lets the resolved answer and the state updates it causes finish before the screen is
    // queried.
    await act(async () => undefined);

    const running = screen.getByTestId('my-activity-1');
    // The activity runs now: its tag says so, not that sign-up is open.
    expect(within(running).getByTestId('activity-status').props.children).toBe('进行中');
    expect(within(running).getByText('3人已报名')).toBeTruthy();
    const inactive = within(running).getByTestId('activity-button');
    expect(inactive.props.accessibilityState).toEqual({ disabled: true });
    expect(within(inactive).getByText('已报名')).toBeTruthy();

    const ended = screen.getByTestId('my-activity-2');
    expect(within(ended).getByTestId('activity-status').props.children).toBe('已结束');
    expect(within(ended).getByText('0人已报名')).toBeTruthy();
    // The detail opens by inCityActivityId, 100 + 2 = 102, not by the row's own id 2.
    fireEvent.press(within(ended).getByText('查看活动详情'));
    expect(push).toHaveBeenCalledWith('/activity/detail', { id: 102 });
  });
});

describe('my collections', () => {
  it('opens on the products and binds the wiki tab to the wiki collection list', async () => {
    const favourites = jest
      .spyOn(product, 'mallQueryFavoriteProductInputModel')
      .mockResolvedValue({ totalCount: 0, items: [] });
    const wikis = jest.spyOn(wiki, 'wikiGetMyCollectsInputModel').mockResolvedValue({
      totalCount: 1,
      items: [{ wikiName: '水光针', projectBrief: '', projectBriefPK: '补水', id: 'w1' }],
    });
    render(<MyCollectAll />);
    await act(async () => undefined);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('商品');
    // A second request for the same first page would fail here.
    expect(favourites).toHaveBeenCalledTimes(1);
    expect(screen.getByText('抱歉，暂无相关数据')).toBeTruthy();

    fireEvent.press(screen.getByText('百科'));
    await act(async () => undefined);
    expect(wikis).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wiki-collection-w1')).toBeTruthy();
  });
});
