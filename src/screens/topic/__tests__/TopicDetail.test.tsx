/*
 * Checks the topic page against mocked API calls: recovery after a failed read, and the page
 * without a topic id. Each test sets its spies before rendering, because the page asks for data as
 * soon as it is shown. Fake timers stand in for the wait between the topic and its posts, and
 * settle moves them on by exactly that time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as feed from '#/api/client/friends_circle';
import * as topics from '#/api/client/friends_circle_topic';
import { TOPIC_DETAILS_WAIT_MS } from '#/api/hooks/friends_circle_topic';
import type { FriendsCircleTopicDetailsDto } from '#/api/models/friends_circle_topic';
import { TopicDetail } from '#/screens/topic/TopicDetail';
import { feedPost } from '#jest/feed_fixtures';

/**
 * The count of 12 differs from the 0人参与 shown without a topic, so the two states can be told
 * apart.
 */
const topic: FriendsCircleTopicDetailsDto = {
  id: 7,
  name: '术后护理问答',
  description: '护理心得',
  cover: null,
  creationTime: new Date(),
  participatePeopleNum: 12,
};

/** Lets the answers in and the page's wait after the topic run out. */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(TOPIC_DETAILS_WAIT_MS));

beforeEach(() => jest.useFakeTimers());
// Puts the real API functions back, so one test's answers do not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the topic page', () => {
  // Each row holds a function, so its spy is made inside the running test and not while the table
  // is built.
  it.each([
    ['the topic', () => jest.spyOn(topics, 'friendsCircleTopicGetDetails')],
    ['its first hot posts', () => jest.spyOn(feed, 'friendsCircleQueryInputModel')],
  ] as const)(
    'shows the error view with 重试 when %s cannot be read, and the topic with its posts after 重试',
    async (_name, failing) => {
      jest.spyOn(topics, 'friendsCircleTopicGetDetails').mockResolvedValue(topic);
      jest
        .spyOn(feed, 'friendsCircleQueryInputModel')
        .mockResolvedValue({ totalCount: 1, items: [feedPost(1, { content: '第一帖' })] });
      // Spying again on a spied function returns the same spy, so this queues one failure ahead of
      // the good answer set above; the read after 重试 then succeeds.
      (failing() as jest.SpyInstance).mockRejectedValueOnce(new Error('服务器开小差了'));
      render(<TopicDetail id={7} />);
      await settle();
      expect(screen.getByText('服务器开小差了')).toBeTruthy();
      expect(screen.queryByText('0人参与')).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('重试')));
      await settle();
      expect(screen.queryByText('重试')).toBeNull();
      expect(screen.getByText('12人参与')).toBeTruthy();
      expect(screen.getByText('第一帖')).toBeTruthy();
      expect(feed.friendsCircleQueryInputModel).toHaveBeenLastCalledWith(
        expect.objectContaining({ friendsCircleTopicId: 7, isOnlyShowBoutique: true }),
        { cancelToken: expect.any(AbortSignal) },
      );
    },
  );

  it('asks for no topic without an id and still shows both tabs of posts', async () => {
    const details = jest.spyOn(topics, 'friendsCircleTopicGetDetails');
    const posts = jest
      .spyOn(feed, 'friendsCircleQueryInputModel')
      .mockResolvedValue({ totalCount: 1, items: [feedPost(1, { content: '第一帖' })] });
    render(<TopicDetail id={0} />);
    await settle();
    expect(details).not.toHaveBeenCalled();
    expect(screen.getByText('0人参与')).toBeTruthy();
    fireEvent.press(screen.getByText('最新'));
    await settle();
    expect(posts).toHaveBeenLastCalledWith(expect.objectContaining({ friendsCircleTopicId: 0 }), {
      cancelToken: expect.any(AbortSignal),
    });
    // objectContaining cannot prove that a field is absent, so the raw first argument is checked
    // as well.
    expect(posts.mock.lastCall?.[0]).not.toHaveProperty('isOnlyShowBoutique');
  });
});
