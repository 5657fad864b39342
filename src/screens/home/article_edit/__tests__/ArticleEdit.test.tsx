/*
 * Drives the post editor from typing to publishing, with the API client, upload, picker and
 * navigation replaced by mocks. The first group publishes a text post under a topic and checks the
 * request, the toast, the refreshed lists and the event. The second group adds a picture through
 * the mocked picker and checks how the upload's outcome decides whether a request goes out. Its
 * tests set the upload result before calling the shared helper, because the helper already presses
 * the add button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as feed from '#/api/client/friends_circle';
import type { FriendsCircleTopicDetailsDto } from '#/api/models/friends_circle_topic';
import { BEAUTIFUL_PLAN_KEY, BEAUTY_DIARY_KEY, CREDITS_DETAIL_KEY, topicListKey } from '#/common/list_keys';
import { uploadFile } from '#/common/upload';
import * as errorPath from '#/error/error_path';
import { globalEvent, PostPublishedEvent } from '#/event';
import { Picker } from '#/picker/picker';
import { ArticleEdit } from '#/screens/home/article_edit/ArticleEdit';
import { GlobalStoreList } from '#/states/global_store_list';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';

// Jest lifts these mock calls above the imports, so the editor gets the mocked modules when it
// loads.
jest.mock('#/api/client/friends_circle');
jest.mock('#/common/navigation_service', () => ({
  NavigationService: { pop: jest.fn(), pushNamed: jest.fn(), pushPage: jest.fn() },
}));
jest.mock('#/common/upload', () => ({ uploadFile: jest.fn() }));
jest.mock('#/picker/picker', () => ({ Picker: { getImage: jest.fn(), getImages: jest.fn() } }));
const create = jest.mocked(feed.friendsCircleCreate);
const upload = jest.mocked(uploadFile);

const topic: FriendsCircleTopicDetailsDto = {
  id: 7,
  name: '补水心得',
  creationTime: new Date(),
  participatePeopleNum: 3,
} as FriendsCircleTopicDetailsDto;

afterEach(() => {
  // splice(0) empties the shared list first and hands back the removed toasts, so dismissing one
  // cannot disturb the loop, and no toast text reaches the next test.
  Toast.instances.splice(0).forEach((t) => t.dismiss());
  jest.restoreAllMocks();
});

describe('publishing a post', () => {
  it.each([
    ['a point was awarded', 1, '发布成功,获得1积分'],
    ['no point', 0, '发布成功'],
  ])('refreshes every list the post shows in when %s', async (_name, points, toast) => {
    create.mockResolvedValue(points);
    // The stub records which keys are refreshed without loading any list.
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
    // An empty async act lets the resolved create promise and the state updates after it finish
    // before the checks.
    await act(async () => undefined);
    // Removed before the assertions, so a failing one cannot leave the listener on the shared
    // event object.
    globalEvent.removeListener(PostPublishedEvent, published);

    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ topicIds: [7] }),
      expect.anything(),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    // A string query matches the whole text, so the 0 point case would not accept the longer
    // message with 获得1积分.
    expect(screen.getByText(toast)).toBeTruthy();
    // Both sides are sorted, so the order of refreshing is free, but a missing, extra or repeated
    // key fails.
    expect(refresh.mock.calls.map(([key]) => key).sort()).toEqual(
      // The points records too: a post may earn a point.
      [
        BEAUTIFUL_PLAN_KEY,
        BEAUTY_DIARY_KEY,
        topicListKey(7, 'hot'),
        topicListKey(7, 'new'),
        CREDITS_DETAIL_KEY,
      ].sort(),
    );
    expect(published).toHaveBeenCalledTimes(1);
  });
});

describe('publishing a post with a picture', () => {
  const REF = `${'a'.repeat(32)}.png`;

  beforeEach(() => {
    // Drops the calls and results of earlier tests; otherwise the check that create was not called
    // would count their posts.
    create.mockReset();
    upload.mockReset();
  });

  // Renders the editor without a topic, types a text and picks one picture, leaving the upload
  // settled as the test arranged it.
  async function pickOnePicture() {
    jest.mocked(Picker.getImages).mockResolvedValue(['/p/1.jpg']);
    render(
      <>
        <ArticleEdit />
        <OverlayHost />
      </>,
    );
    // The test renderer computes no layout, so the grid is given its width by hand.
    fireEvent(screen.getByTestId('grid-between'), 'layout', {
      nativeEvent: { layout: { width: 330, height: 0 } },
    });
    fireEvent.changeText(screen.getByTestId('article-text'), '术后第三天');
    await act(async () => fireEvent.press(screen.getByTestId('uploader-add')));
    await act(async () => undefined);
  }

  it('sends the picture once it is uploaded', async () => {
    upload.mockResolvedValue(REF);
    create.mockResolvedValue(0);
    await pickOnePicture();
    fireEvent.press(screen.getByTestId('article-publish'));
    await act(async () => undefined);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ content: '术后第三天', imageIds: [REF] }),
      expect.anything(),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
  });

  it('does not publish while a picture shown failed to upload, and publishes once it is removed', async () => {
    // Silences the error handler, as the rejected upload is expected here.
    jest.spyOn(errorPath, 'handleUncaughtError').mockImplementation(() => undefined);
    upload.mockRejectedValue(new Error('上传服务不可用'));
    create.mockResolvedValue(0);
    await pickOnePicture();
    expect(screen.getAllByTestId('uploader-item')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('article-publish'));
    await act(async () => undefined);
    // The failed picture is still shown, so the press sends nothing, names the picture by its
    // position and leaves the typed text in place.
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('第1张图片上传出错')).toBeTruthy();
    expect(screen.getByTestId('article-text').props.value).toBe('术后第三天');

    // With the failed picture gone, the same text publishes with an empty imageIds.
    fireEvent.press(screen.getByTestId('uploader-remove'));
    fireEvent.press(screen.getByTestId('article-publish'));
    await act(async () => undefined);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ content: '术后第三天', imageIds: [] }),
      expect.anything(),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
  });
});
