/*
 * Renders the collected posts with a mocked API and follows one removal from the heart through the
 * dialog to the updated list. The real list store and overlay store are used, so both are reset
 * after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as feed from '#/api/client/friends_circle';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import { overlayStore } from '#/common/overlay';
import { ArticleCollect } from '#/screens/me/my_collect/ArticleCollect';
import { GlobalStoreList } from '#/states/global_store_list';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { feedPost } from '#jest/feed_fixtures';

// Jest hoists this call above the imports, so the screen and this test receive the same mocked
// functions.
jest.mock('#/api/client/friends_circle');
const myCollects = jest.mocked(feed.friendsCircleCollectMyCollects);
const toggle = jest.mocked(feed.friendsCircleCollectCollectOrCancel);

/**
 * The id is part of the text, so a post can be found on screen by its content.
 */
const post = (id: number): FriendsCircleDto => feedPost(id, { content: `收藏${id}` });

describe('collected posts', () => {
  afterEach(() => {
    // Both stores live outside the component tree and would carry their state into a later test.
    // Resetting them can update mounted components, hence the act.
    act(() => {
      overlayStore.reset();
      GlobalStoreList.reset();
    });
    jest.clearAllMocks();
  });

  it('asks six at a time and drops a post once its un-collect is confirmed and done', async () => {
    // Eight posts against pages of six: the first page holds posts 1 to 6 and two remain for a
    // later one.
    const all = Array.from({ length: 8 }, (_, i) => post(i + 1));
    myCollects.mockImplementation(async (_signal, skip) => ({ totalCount: 8, items: all.slice(skip, skip + 6) }));
    toggle.mockResolvedValue(undefined);
    // The confirmation dialog is drawn by OverlayHost, so the screen alone would never show its
    // text or button.
    render(
      <>
        <ArticleCollect />
        <OverlayHost />
      </>,
    );
    // Lets the promise of the mocked loader settle, so the first page is on screen before the
    // checks.
    await act(async () => undefined);
    // The second argument is the skip count: a single load from 0 has happened.
    expect(myCollects.mock.calls.map((c) => c[1])).toEqual([0]);
    expect(screen.getByText('收藏6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('uncollect-2'));
    expect(screen.getByText('取消收藏后，您不会在列表看到该收藏')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(toggle).toHaveBeenCalledWith(null, 2, expect.any(String));
    expect(screen.queryByText('收藏2')).toBeNull();
    expect(screen.getByText('收藏1')).toBeTruthy();
  });
});
