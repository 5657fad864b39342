/*
 * Runs one shared test over five delete or un-collect actions and checks that acting twice in a
 * row sends a single request. A case supplies a screen to build, a tap to repeat and the mocked
 * client call to count. The hooks around the test seed the mocked clients with rows for those
 * screens, and afterwards reset the toast, overlay and list stores, which outlive a render. The
 * overlay host is rendered beside the screen so that sheets and dialogs can be found in the same
 * tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as feed from '#/api/client/friends_circle';
import * as comments from '#/api/client/friends_circle_comment';
import * as knowledge from '#/api/client/knowledge';
import type { QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import type { KnowledgeMessageTreeDto } from '#/api/models/knowledge';
import { overlayStore } from '#/common/overlay';
import { ArticleDetail, emptyPost } from '#/screens/home/article_detail/ArticleDetail';
import { ArticleDetailDiscussReply } from '#/screens/home/article_detail/Discuss';
import { confirmDeleteComment, KnowledgeDetailComment, KnowledgeDetailCommentReply } from '#/screens/knowledge/KnowledgeDetailComment';
import { ArticleCollect } from '#/screens/me/my_collect/ArticleCollect';
import { GlobalStoreList } from '#/states/global_store_list';
import { GlobalUser } from '#/states/global_user';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';
import { feedComment, feedPost } from '#jest/feed_fixtures';
import { knowledgeComment } from '#jest/knowledge_fixtures';

// Jest lifts these calls above the imports, so the screens receive the mocked clients as well as
// the test.
jest.mock('#/api/client/friends_circle_comment');
jest.mock('#/api/client/friends_circle');
jest.mock('#/api/client/focus_on');
jest.mock('#/api/client/account');
jest.mock('#/api/client/knowledge');

const ME = 'me';

/**
 * The second argument fills both oneLevelId and parentId: ownComment(8, 7) is a reply under
 * comment 7, while ownComment(7) leaves both null and is top-level. The creator equals the user id
 * mocked in beforeEach.
 */
const ownComment = (id: number, oneLevelId: number | null = null): QueryFriendsCircleCommentDto =>
  feedComment(id, { oneLevelId, parentId: oneLevelId, creatorId: ME, nickName: '我', toNickName: '作者' });

const ownKnowledgeComment = (id: string, children: KnowledgeMessageTreeDto[] = []) =>
  knowledgeComment(0, { id, nickName: '我', message: `留言${id}`, children });

/** Long-presses a comment and picks "删除" on the sheet that comes up. */
const deleteFromSheet = (text: string | RegExp) => {
  // getByText throws unless exactly one node matches, so two sheets open at once would fail the
  // test here.
  fireEvent(screen.getByText(text), 'longPress');
  fireEvent.press(screen.getByText('删除'));
};

interface Case {
  name: string;
  screen: () => ReactElement;
  /** One tap on the action; the test does it twice before anything is answered. */
  tap: () => void;
  /** The request that must go out once. */
  request: () => jest.Mock;
}

const cases: Case[] = [
  {
    name: 'deleting a top-level comment of a post',
    screen: () => <ArticleDetail id={3} />,
    tap: () => deleteFromSheet('评论7'),
    request: () => jest.mocked(comments.friendsCircleCommentDelete),
  },
  {
    name: 'deleting a reply of a post',
    screen: () => <ArticleDetailDiscussReply oneLevelId={7} onTarget={() => undefined} />,
    // Anchored at the end only, so other text may stand before 评论8; a plain string would have to
    // match the whole text.
    tap: () => deleteFromSheet(/评论8$/),
    request: () => jest.mocked(comments.friendsCircleCommentDelete),
  },
  {
    name: 'deleting a knowledge comment',
    screen: () => (
      <KnowledgeDetailComment
        comment={ownKnowledgeComment('k1')}
        shownAt={new Date(2026, 0, 2)}
        onReply={() => undefined}
        onDelete={async (c) => {
          // The request waits for the confirmation; if that promise rejects, the delete is not
          // sent.
          await confirmDeleteComment();
          await knowledge.knowledgeDeleteMessage(c.id);
        }}
      />
    ),
    tap: () => deleteFromSheet('留言k1'),
    request: () => jest.mocked(knowledge.knowledgeDeleteMessage),
  },
  {
    name: 'deleting a knowledge reply',
    screen: () => <KnowledgeDetailCommentReply replies={[ownKnowledgeComment('r1')]} shownAt={new Date(2026, 0, 2)} />,
    tap: () => deleteFromSheet('留言r1'),
    request: () => jest.mocked(knowledge.knowledgeDeleteMessage),
  },
  {
    name: 'taking a post out of the collection',
    screen: () => <ArticleCollect />,
    // Post 2 is the second of the two seeded posts. The lookup throws if its row is gone, so the
    // row has to survive the first tap.
    tap: () => fireEvent.press(screen.getByTestId('uncollect-2')),
    request: () => jest.mocked(feed.friendsCircleCollectCollectOrCancel),
  },
];

describe('a double tap on a delete or un-collect sends one request', () => {
  beforeEach(() => {
    jest.spyOn(GlobalUser.instance, 'userId', 'get').mockReturnValue(ME);
    jest.mocked(feed.friendsCircleGetDetails).mockResolvedValue({ ...emptyPost(), id: 3, commentTotal: 1 });
    jest.mocked(feed.friendsCircleGetRewardUsers).mockResolvedValue({
      rewardUsers: [],
      rewardPeopleTotal: 0,
      rewardIntegralTotal: 0,
    });
    jest.mocked(comments.friendsCircleCommentQuery).mockResolvedValue({ totalCount: 1, items: [ownComment(7)] });
    jest.mocked(comments.friendsCircleCommentQueryChild).mockResolvedValue({ totalCount: 1, items: [ownComment(8, 7)] });
    jest.mocked(feed.friendsCircleCollectMyCollects).mockResolvedValue({ totalCount: 2, items: [feedPost(1), feedPost(2)] });
  });
  afterEach(() => {
    // Components may still be listening to these stores, so the resets run inside act.
    act(() => {
      Toast.reset();
      overlayStore.reset();
      GlobalStoreList.reset();
    });
    // Restoring puts the real userId getter back. Clearing empties the call counts, which matters
    // because two cases count friendsCircleCommentDelete and two count knowledgeDeleteMessage.
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it.each(cases)('$name', async ({ screen: build, tap, request }) => {
    const sent = request();
    sent.mockResolvedValue(undefined);
    render(
      <>
        {build()}
        <OverlayHost />
      </>,
    );
    // Lets the seeded queries resolve, so the rows exist before the first tap.
    await act(async () => undefined);
    // Nothing is awaited between the two taps, so the second arrives before the first request can
    // be answered.
    tap();
    tap();
    // Some cases may show no dialog, and queryAllByText then gives an empty list instead of
    // throwing. If two dialogs were open, both would be confirmed and a second request would show
    // in the count.
    for (const ok of screen.queryAllByText('确定')) fireEvent.press(ok);
    await act(async () => undefined);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
