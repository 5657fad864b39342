import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as feed from '#/api/client/friends_circle';
import type { FriendsCircleTopicDetailsDto } from '#/api/models/friends_circle_topic';
import { BEAUTIFUL_PLAN_KEY, BEAUTY_DIARY_KEY, topicListKey } from '#/common/list_keys';
import { globalEvent, PostPublishedEvent } from '#/event';
import { ArticleEdit } from '#/screens/home/article_edit/ArticleEdit';
import { GlobalStoreList } from '#/states/global_store_list';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';

jest.mock('#/api/client/friends_circle');
jest.mock('#/common/navigation_service', () => ({
  NavigationService: { pop: jest.fn(), pushNamed: jest.fn(), pushPage: jest.fn() },
}));
const create = jest.mocked(feed.friendsCircleCreate);

const topic: FriendsCircleTopicDetailsDto = {
  id: 7,
  name: '补水心得',
  creationTime: new Date(),
  participatePeopleNum: 3,
} as FriendsCircleTopicDetailsDto;

afterEach(() => {
  Toast.instances.splice(0).forEach((t) => t.dismiss());
  jest.restoreAllMocks();
});

describe('publishing a post', () => {
  it.each([
    ['a point was awarded', 1, '发布成功,获得1积分'],
    ['no point', 0, '发布成功'],
  ])('refreshes every list the post shows in when %s', async (_name, points, toast) => {
    create.mockResolvedValue(points);
    const refresh = jest.spyOn(GlobalStoreList.instance, 'refresh').mockResolvedValue();
    const published = jest.fn();
    globalEvent.addListener(PostPublishedEvent, published);
    render(
      <>
        <ArticleEdit topic={topic} />
        <OverlayHost />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('article-text'), '今天的补水护理');
    fireEvent.press(screen.getByTestId('article-publish'));
    await act(async () => undefined);
    globalEvent.removeListener(PostPublishedEvent, published);

    expect(create).toHaveBeenCalledWith(expect.objectContaining({ topicIds: [7] }), expect.anything());
    expect(screen.getByText(toast)).toBeTruthy();
    expect(refresh.mock.calls.map(([key]) => key).sort()).toEqual(
      [BEAUTIFUL_PLAN_KEY, BEAUTY_DIARY_KEY, topicListKey(7, 'hot'), topicListKey(7, 'new')].sort(),
    );
    expect(published).toHaveBeenCalledTimes(1);
  });
});
