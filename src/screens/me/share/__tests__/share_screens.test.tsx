/*
 * Checks the list of shareable activities from the mocked client call up to the rendered cards,
 * and the invitation link as a pure function. Each list test sets its mock before rendering, then
 * flushes pending promises inside act before looking at the screen. Navigation is replaced by a
 * spy, so a tap is judged by the route and parameters it asks for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as shareClient from '#/api/client/share';
import type { MyMallShareActivityListOutputDto } from '#/api/models/share';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { invitationLink } from '#/screens/me/share/SharePoster';
import { ShareIndex } from '#/screens/me/share/ShareScreens';
import { renderInApp } from '#jest/render_in_app';

/**
 * A complete activity with a price of 19900 fen; a test overrides just the fields it is about.
 */
const activity = (
  fields: Partial<MyMallShareActivityListOutputDto> = {},
): MyMallShareActivityListOutputDto => ({
  activityTitle: '夏日焕肤季',
  productId: 1001,
  productTitle: '玻尿酸深层补水护理',
  coverImage: null,
  cashPriceValue: 19900,
  pointPriceValue: null,
  bannerId: 'b-801',
  id: 801,
  ...fields,
});

let push: jest.SpyInstance;
beforeEach(() => {
  // The returned promise never settles, so a navigation started by a tap stays open and no
  // follow-up runs during the test.
  push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not touch the overlay store, which outlives a test. The reset runs in act
  // because a tree that is still mounted may render again from it.
  act(() => overlayStore.reset());
});

describe('the activities to share', () => {
  it('shows each activity as a card that opens its activity, also without a title', async () => {
    // The second activity has no title and its own bannerId, which shows that a card opens by its
    // own data.
    jest
      .spyOn(shareClient, 'mallShareMyMallShareActivityList')
      .mockResolvedValue({
        items: [activity(), activity({ id: 802, activityTitle: null, bannerId: 'b-802' })],
      });
    renderInApp(<ShareIndex />);
    // An empty async act lets the mocked promise resolve and the resulting state updates render.
    await act(async () => undefined);
    expect(screen.getAllByText('¥199.0')).toHaveLength(2);
    // The press starts on a plain text and has to bubble up to the card, which shows that the
    // whole card is the target.
    fireEvent.press(screen.getAllByText('分享可得等额优惠券哦～')[0]!);
    expect(push).toHaveBeenLastCalledWith('/activity', { id: 'b-801' });
    // The card itself sets no accessibilityRole, so the match is the label button inside it. That
    // button takes no touches, and the press must still arrive at the card.
    fireEvent.press(screen.getByTestId('share-item-802').findByProps({ accessibilityRole: 'button' }));
    expect(push).toHaveBeenLastCalledWith('/activity', { id: 'b-802' });
  });

  it('says when there is nothing to share', async () => {
    jest.spyOn(shareClient, 'mallShareMyMallShareActivityList').mockResolvedValue({ items: [] });
    renderInApp(<ShareIndex />);
    await act(async () => undefined);
    expect(screen.getByText('抱歉，暂无相关数据')).toBeTruthy();
  });

  it('shows a failed first load with its text and 重试, which brings the activities', async () => {
    // The first request rejects and the second succeeds, so the retry has something new to show.
    const list = jest
      .spyOn(shareClient, 'mallShareMyMallShareActivityList')
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce({ items: [activity()] });
    renderInApp(<ShareIndex />);
    await act(async () => undefined);
    expect(screen.getByText('网络错误')).toBeTruthy();
    // A failure must not also read as an empty list.
    expect(screen.queryByText('抱歉，暂无相关数据')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => undefined);
    expect(screen.getByTestId('share-item-801')).toBeTruthy();
    // Exactly two calls: the first load and one for the retry.
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('the invitation link', () => {
  // The rows cover an address without and with a trailing slash, which must give the same link,
  // and an id whose reserved characters must be escaped.
  it.each([
    ['http://api.example.com', 'u1', 'http://api.example.com/appdown/downloadboot.html?shareuser=u1'],
    ['http://api.example.com/', 'u1', 'http://api.example.com/appdown/downloadboot.html?shareuser=u1'],
    [
      'http://api.example.com',
      'a&b=c d',
      'http://api.example.com/appdown/downloadboot.html?shareuser=a%26b%3Dc%20d',
    ],
  ])('%s for %s is %s', (api, user, link) => {
    expect(invitationLink(api, user)).toBe(link);
  });
});
