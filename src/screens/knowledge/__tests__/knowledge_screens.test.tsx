/*
 * Renders the knowledge grid, the comment bar, the reply block and the detail page over spied API
 * functions, and checks both what is shown and what was asked for. Where the order of answers
 * matters, deferredCalls records the calls and the test settles them by hand; elsewhere the spies
 * answer with ready promises. Answers reach the screen inside act, by advancing fake timers or by
 * awaiting empty turns, so a test has to let them through before it reads the screen. Stores are
 * reset before each test, and spies and timers are restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as knowledge from '#/api/client/knowledge';
import type { KnowledgeDtoPagedResultDto } from '#/api/models/knowledge';
import { overlayStore } from '#/common/overlay';
import { FOLD_HEIGHT, MIN_SKELETON_MS } from '#/screens/knowledge/knowledge_rules';
import { KnowledgeDetail } from '#/screens/knowledge/KnowledgeDetail';
import { KnowledgeDetailBottomBar } from '#/screens/knowledge/KnowledgeDetailBottomBar';
import { KnowledgeDetailCommentReply } from '#/screens/knowledge/KnowledgeDetailComment';
import { KnowledgeIndex2 } from '#/screens/knowledge/KnowledgeIndex2';
import { GlobalStoreList } from '#/states/global_store_list';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { deferredCalls } from '#jest/deferred';
import { errorEventsOfEachTest } from '#jest/error_events';
import { knowledgeComment, knowledgeItem } from '#jest/knowledge_fixtures';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The body's HTML as one plain text: what is tested here is the box it is drawn in.
jest.mock('#/widgets/html/BizHtml', () => {
  // Jest lifts this mock above the imports, so the factory has to require Text itself instead of
  // using an imported one.
  const { Text } = require('react-native');
  return { BizHtml: ({ data }: { data?: string | null }) => <Text testID="knowledge-html">{data}</Text> };
});

const item = (id: string, title: string) => knowledgeItem(0, { id, knowledgeTitle: title });
/**
 * A title doubles as the item's id, so titles within one page must differ. The total equals the
 * number of items, which leaves nothing further to load.
 */
const pageOf = (...titles: string[]): KnowledgeDtoPagedResultDto => ({
  totalCount: titles.length,
  items: titles.map((t) => item(t, t)),
});

const uncaught = errorEventsOfEachTest();
// The stores live outside the rendered tree, so tabs or pages kept from an earlier test could
// otherwise answer for a request that this one counts.
beforeEach(() => {
  GlobalStoreList.reset();
});
// Runs after a failed test too, so neither a spy nor a fake clock reaches the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the knowledge grid', () => {
  /** The page opened with its tabs answered; the grid's pages wait for the test. */
  async function grid() {
    // The fake clock has to be in place before the page renders, or the skeleton's wait would
    // start on the real one.
    jest.useFakeTimers();
    jest.spyOn(knowledge, 'knowledgeCategoryGetTree').mockResolvedValue([
      { id: 'a', categoryName: '皮肤护理', parentId: null, children: [] },
      { id: 'b', categoryName: '抗衰紧致', parentId: null, children: [] },
    ]);
    // Page requests stay open until a test settles them by index, in the order they were made.
    const pages = deferredCalls<KnowledgeDtoPagedResultDto>();
    jest.spyOn(knowledge, 'knowledgeGetAll').mockImplementation(pages.fn);
    render(<KnowledgeIndex2 />);
    // Advancing by zero lets the tabs' promise settle and the page redraw without using up any of
    // the skeleton's time.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    return pages;
  }
  // Keeps the category id and the 0 of a first page; the third argument, an abort signal, is left
  // out so that calls compare as plain values.
  const pageArgs = (pages: ReturnType<typeof deferredCalls<KnowledgeDtoPagedResultDto>>) =>
    pages.calls.map((c) => c.args.slice(0, 2));

  it('asks for the first page with the tabs, once, and holds the skeleton 500 ms past the answer', async () => {
    const pages = await grid();
    // The empty id is the one categoryTabs gives to "全部". The request is already out although no
    // tab has been pressed.
    expect(pageArgs(pages)).toEqual([['', 0]]);
    expect(pages.calls[0]!.args[2]).toBeInstanceOf(AbortSignal);
    await act(async () => pages.calls[0]!.resolve(pageOf('全部一')));
    expect(screen.getByRole('tab', { name: '全部' })).toBeTruthy();
    // Stops one millisecond short, at 499, where the answer is in but must still be hidden; the
    // next single millisecond reveals it.
    await act(async () => jest.advanceTimersByTimeAsync(MIN_SKELETON_MS - 1));
    expect(screen.getByTestId('knowledge-skeleton')).toBeTruthy();
    expect(screen.queryByText('全部一')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('全部一')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // The page's total is 1 and one item came, so reaching the end must not ask for a second page.
    expect(pages.calls).toHaveLength(1);
  });

  it('drops a page of the tab left behind that arrives after the chosen one', async () => {
    const pages = await grid();
    await act(async () => pages.calls[0]!.resolve(pageOf('全部一')));
    await act(async () => jest.advanceTimersByTimeAsync(MIN_SKELETON_MS));
    // The second tab is pressed while the first one's page is still open, so call 1 belongs to 'a'
    // and call 2 to 'b'.
    fireEvent.press(screen.getByRole('tab', { name: '皮肤护理' }));
    fireEvent.press(screen.getByRole('tab', { name: '抗衰紧致' }));
    expect(pageArgs(pages)).toEqual([
      ['', 0],
      ['a', 0],
      ['b', 0],
    ]);
    // The newer request is answered first and the older one last. If the last answer simply won,
    // 护理一 would replace the chosen tab's items.
    await act(async () => pages.calls[2]!.resolve(pageOf('抗衰一', '抗衰二')));
    await act(async () => pages.calls[1]!.resolve(pageOf('护理一')));
    // The skeleton has to run out first; while it covers the grid, the absence of the old titles
    // would prove nothing.
    await act(async () => jest.advanceTimersByTimeAsync(MIN_SKELETON_MS));
    expect(screen.getByText('抗衰一')).toBeTruthy();
    expect(screen.getByText('抗衰二')).toBeTruthy();
    expect(screen.queryByText('护理一')).toBeNull();
    expect(screen.queryByText('全部一')).toBeNull();
    // The load left behind must also end quietly, without surfacing as an uncaught error.
    expect(uncaught).toEqual([]);
  });
});

describe('the comment bar', () => {
  // Renders the bar alone with a reply target already set. The returned input is looked up once,
  // but its props follow the current render, so later checks see the new value.
  function bar(onRefresh = jest.fn()) {
    render(
      <KnowledgeDetailBottomBar
        knowledgeId="k1"
        replyTargetId="m1"
        replyNickName="陈静"
        collected={false}
        onRefresh={onRefresh}
        replying={false}
      />,
    );
    return { input: screen.getByTestId('knowledge-comment-input'), onRefresh };
  }

  it('sends no blank comment and keeps what was typed', () => {
    const reply = jest.spyOn(knowledge, 'knowledgeReply');
    const { input } = bar();
    expect(input.props.placeholder).toBe('@回复陈静');
    // Spaces and a line break are not empty as a string, so this passes only if the bar ignores
    // surrounding whitespace when it decides what is blank.
    fireEvent.changeText(input, '  \n ');
    fireEvent(input, 'submitEditing');
    expect(reply).not.toHaveBeenCalled();
    expect(input.props.value).toBe('  \n ');
  });

  it('sends a reply to its target, then empties the field and reloads; a failure keeps the text', async () => {
    // Only the first attempt is rejected; the second one gets its own answer further down, so one
    // field goes through failure and then success.
    const reply = jest.spyOn(knowledge, 'knowledgeReply').mockRejectedValueOnce(new Error('网络不给力'));
    const { input, onRefresh } = bar();
    fireEvent.changeText(input, '谢谢');
    await act(async () => fireEvent(input, 'submitEditing'));
    expect(input.props.value).toBe('谢谢');
    expect(onRefresh).not.toHaveBeenCalled();

    reply.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent(input, 'submitEditing'));
    // Looks at the second attempt, which sends the kept text again without retyping. The last
    // argument must be 32 lowercase hexadecimal digits.
    expect(reply).toHaveBeenLastCalledWith(
      { content: '谢谢', knowledgeId: 'k1', parentId: 'm1' },
      expect.anything(),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    expect(input.props.value).toBe('');
    // One reload over both attempts: the failed one must not have caused any.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ignores collect taps while the request runs and shows the answer', async () => {
    const answers = deferredCalls<void>();
    const collect = jest.spyOn(knowledge, 'knowledgeCollect').mockImplementation(answers.fn);
    bar();
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    // The first request is still open here, so this tap has to be swallowed; a second call would
    // undo or repeat the first.
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    expect(collect).toHaveBeenCalledTimes(1);
    await act(async () => answers.calls[0]!.resolve());
    // The collected prop is still false, so the new label comes from the bar's own state after the
    // answer.
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '取消收藏' }));
    // A failed cancellation leaves the item collected, so the button keeps offering 取消收藏.
    await act(async () => answers.calls[1]!.reject(new Error('网络不给力')));
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
  });

  it('collecting while a comment is on its way leaves the comment running', async () => {
    const sent = deferredCalls<void>();
    const reply = jest.spyOn(knowledge, 'knowledgeReply').mockImplementation(sent.fn);
    jest.spyOn(knowledge, 'knowledgeCollect').mockResolvedValue();
    const { input, onRefresh } = bar();
    fireEvent.changeText(input, '谢谢');
    fireEvent(input, 'submitEditing');
    // The signal is taken from the comment's own call, to see whether a later action aborts it.
    const signal = reply.mock.calls[0]?.[1] as AbortSignal;
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    await act(async () => undefined);
    // If both actions shared one cancellable run, starting the collection would abort the comment.
    // The reload after the comment's answer then shows it was carried through to the end.
    expect(signal.aborted).toBe(false);
    await act(async () => sent.calls[0]!.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the replies of a comment', () => {
  // Months count from zero, so 11 is December. The replies are dated one hour earlier, well inside
  // the day in which a relative time is shown.
  const shownAt = new Date(2026, 11, 26, 12);
  const reply = (n: number) =>
    knowledgeComment(n, {
      id: `r${n}`,
      parentId: 'm1',
      message: `回复${n}`,
      creationtTime: new Date(2026, 11, 26, 11),
    });
  // The overlay store is not part of the rendered tree, so an open menu or message would carry
  // over. The reset sits in act because a host that is still mounted redraws on it.
  afterEach(() => act(() => overlayStore.reset()));

  it('folds several replies to the first until expanded', () => {
    // Three replies fold to the first, and the button counts the other two; pressing it shows them
    // and removes the button.
    render(<KnowledgeDetailCommentReply replies={[reply(1), reply(2), reply(3)]} shownAt={shownAt} />);
    expect(screen.getByText('回复1')).toBeTruthy();
    expect(screen.queryByText('回复2')).toBeNull();
    fireEvent.press(screen.getByText('展开2条回复'));
    expect(screen.getByText('回复3')).toBeTruthy();
    expect(screen.queryByText('展开2条回复')).toBeNull();
  });

  it('deletes the only reply after the confirmation and leaves no reply block', async () => {
    const remove = jest.spyOn(knowledge, 'knowledgeDeleteMessage').mockResolvedValue(undefined);
    // The host is rendered beside the replies because the menu, the confirmation and the closing
    // message are overlays, drawn outside the reply block.
    render(
      <>
        <KnowledgeDetailCommentReply replies={[reply(1)]} shownAt={shownAt} />
        <OverlayHost />
      </>,
    );
    fireEvent(screen.getByTestId('knowledge-reply-r1'), 'longPress');
    fireEvent.press(screen.getByTestId('comment-删除'));
    // The menu must be gone before the confirmation is answered, so the two never stand over each
    // other.
    expect(screen.queryByTestId('CommentBottomModal')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(remove).toHaveBeenCalledWith('r1', expect.any(String));
    // The replies prop still holds r1, so the block has to drop the deleted reply by itself
    // without waiting for a new list.
    expect(screen.queryByTestId('knowledge-reply-r1')).toBeNull();
    expect(screen.getByText('删除成功！')).toBeTruthy();
  });
});

describe('the knowledge page when its first load fails', () => {
  // Each row swaps which request fails. The literal types from "as const" let the names select
  // both the spy and its answer.
  it.each([
    ['the tabs fail', 'knowledgeCategoryGetTree', 'knowledgeGetAll'],
    ['the first page fails', 'knowledgeGetAll', 'knowledgeCategoryGetTree'],
  ] as const)(
    'shows the error view when %s, and after 重试 the tabs and the grid without asking again for what came',
    async (_what, failing, answered) => {
      jest.useFakeTimers();
      const tree = [{ id: 'a', categoryName: '皮肤护理', parentId: null, children: [] }];
      const answers = { knowledgeCategoryGetTree: tree, knowledgeGetAll: pageOf('全部一') };
      // Fails once and answers from then on, so the retry succeeds without setting the spy again.
      const bad = jest
        .spyOn(knowledge, failing)
        .mockRejectedValueOnce(new Error('加载失败'))
        .mockResolvedValue(answers[failing] as never);
      const good = jest.spyOn(knowledge, answered).mockResolvedValue(answers[answered] as never);
      render(<KnowledgeIndex2 />);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('加载失败')).toBeTruthy();
      // When just the page fails, the tabs have arrived but stay hidden: the error view replaces
      // the whole screen.
      expect(screen.queryByRole('tab', { name: '全部' })).toBeNull();
      fireEvent.press(screen.getByText('重试'));
      // Two steps: the first lets the retried request settle, the second runs out the skeleton's
      // minimum time, which may start only after that answer.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await act(async () => jest.advanceTimersByTimeAsync(MIN_SKELETON_MS));
      expect(bad).toHaveBeenCalledTimes(2);
      // Across the first load and the retry, the request that succeeded is made once; its answer
      // is kept.
      expect(good).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('tab', { name: '皮肤护理' })).toBeTruthy();
      expect(screen.getByText('全部一')).toBeTruthy();
      expect(screen.queryByText('重试')).toBeNull();
    },
  );
});

describe("a knowledge item's body", () => {
  /** The tallest the body is drawn: the least height or max height of the clipping boxes around it. */
  function drawnAtMost(): number {
    // Climbs from the body's text to the page's root. A height limits the drawing only where
    // overflow is hidden, so other boxes are passed over, and Infinity means nothing clips the
    // body.
    let box = screen.getByTestId('knowledge-html').parent;
    let limit = Infinity;
    while (box && box.props.testID !== 'KnowledgeDetail') {
      const style = StyleSheet.flatten(box.props.style) ?? {};
      if (style.overflow === 'hidden') {
        for (const v of [style.height, style.maxHeight])
          if (typeof v === 'number') limit = Math.min(limit, v);
      }
      box = box.parent;
    }
    return limit;
  }
  /** The body's measuring box reports its laid-out height. */
  function layOut(height: number) {
    // The test renderer computes no layout, so the height is reported by hand to the nearest
    // ancestor that listens for it.
    let box = screen.getByTestId('knowledge-html').parent;
    while (box && typeof box.props.onLayout !== 'function') box = box.parent;
    fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  }

  it.each([
    ['a tall body folds', 300, true],
    ['a short body stays as it is', 80, false],
  ] as const)('is never drawn over 110 before it is measured: %s', async (_what, height, folds) => {
    jest
      .spyOn(knowledge, 'knowledgeGet')
      .mockResolvedValue({ ...item('k1', '水光针的原理'), content: '<p>正文</p>' });
    jest
      .spyOn(knowledge, 'knowledgeGetMessagesInputModel')
      .mockResolvedValue({ total: 0, result: { items: [], totalCount: 0 } });
    render(<KnowledgeDetail id="k1" />);
    // Each awaited turn lets settled promises and the redraws they cause go through; several are
    // needed because one answer can set off further work.
    for (let i = 0; i < 4; i += 1) await act(async () => undefined);
    // No height has been reported yet. Without a limit at this point, a tall body would flash at
    // full size before folding.
    expect(drawnAtMost()).toBeLessThanOrEqual(FOLD_HEIGHT);
    act(() => layOut(height));
    // 300 is over the limit of 110 and gets the button; 80 is under it and gets none.
    expect(screen.queryByText('了解更多') !== null).toBe(folds);
    expect(drawnAtMost()).toBeLessThanOrEqual(FOLD_HEIGHT);
    if (!folds) return;
    fireEvent.press(screen.getByText('了解更多'));
    // Once opened, no clipping box with a numeric height may remain around the body.
    expect(drawnAtMost()).toBe(Infinity);
    // Unfolded, the same height again keeps it open.
    act(() => layOut(height));
    // The second report equals the last measured height, 300, a case foldsAt does not fold;
    // otherwise opening the body would close it again.
    expect(screen.queryByText('了解更多')).toBeNull();
  });
});

describe("a knowledge item's comments", () => {
  it.each([
    ['the item answers first', ['item', 'comments']],
    ['the comments answer first', ['comments', 'item']],
  ] as const)(
    'are asked for once when %s, and the list and its count show that answer',
    async (_what, order) => {
      const items = deferredCalls<ReturnType<typeof item>>();
      const messages = deferredCalls<Awaited<ReturnType<typeof knowledge.knowledgeGetMessagesInputModel>>>();
      jest.spyOn(knowledge, 'knowledgeGet').mockImplementation(items.fn);
      const asked = jest.spyOn(knowledge, 'knowledgeGetMessagesInputModel').mockImplementation(messages.fn);
      render(<KnowledgeDetail id="k1" />);
      await act(async () => undefined);
      // The calls are looked up when an answer is given, not here. A request not yet made is
      // skipped, and the checks at the end then fail.
      const answer = {
        item: () => items.calls[0]?.resolve(item('k1', '水光针的原理')),
        comments: () =>
          messages.calls[0]?.resolve({
            total: 2,
            result: { items: [knowledgeComment(1), knowledgeComment(2)], totalCount: 2 },
          }),
      };
      // Turns are awaited after each part, so the first answer is fully drawn before the second
      // arrives.
      for (const part of order) {
        answer[part]();
        for (let i = 0; i < 4; i += 1) await act(async () => undefined);
      }
      expect(screen.getAllByText('水光针的原理').length).toBeGreaterThan(0);
      expect(screen.getByText('留言1')).toBeTruthy();
      expect(screen.getByText('留言2')).toBeTruthy();
      expect(screen.getByTestId('knowledge-comment-total')).toHaveTextContent('（2）');
      // Whichever answer comes first, the arrival of the item must not trigger a second request
      // for the comments.
      expect(asked).toHaveBeenCalledTimes(1);
      // The first page starts at 0 and asks for five, the same number as COMMENT_PAGE_SIZE.
      expect(asked.mock.calls[0]?.[0]).toMatchObject({ id: 'k1', skipCount: 0, maxResultCount: 5 });
    },
  );
});

describe('a knowledge item whose first load fails', () => {
  it('shows the item when its comments cannot be read, the list saying so with 重试 and no count', async () => {
    // Rejects on every call until it is given an answer below, so the list stays in its error
    // state up to the retry.
    const comments = jest
      .spyOn(knowledge, 'knowledgeGetMessagesInputModel')
      .mockRejectedValue(new Error('评论加载失败'));
    jest.spyOn(knowledge, 'knowledgeGet').mockResolvedValue(item('k1', '水光针的原理'));
    render(<KnowledgeDetail id="k1" />);
    for (let i = 0; i < 4; i += 1) await act(async () => undefined);
    expect(screen.getAllByText('水光针的原理').length).toBeGreaterThan(0);
    // A failure of the comments stays inside their list; the page-wide error view is reserved for
    // the item itself.
    expect(screen.queryByTestId('error-display')).toBeNull();
    expect(screen.getByText('评论加载失败')).toBeTruthy();
    expect(screen.queryByTestId('knowledge-comment-total')).toBeNull();
    // The total is 2 while the items are empty, so the count shown must come from the answer's
    // totals and not from the number of rows.
    comments.mockResolvedValue({ total: 2, result: { items: [], totalCount: 2 } });
    fireEvent.press(screen.getByText('重试'));
    for (let i = 0; i < 4; i += 1) await act(async () => undefined);
    expect(screen.getByTestId('knowledge-comment-total')).toHaveTextContent('（2）');
  });

  // The reverse of the case above: without the item there is nothing to show, so its failure takes
  // over the whole page.
  it.each([['the item', 'knowledgeGet', 'knowledgeGetMessagesInputModel']] as const)(
    'shows the error view when %s cannot be read, and the whole page after 重试 without asking again for what came',
    async (_what, failing, answered) => {
      const answers = {
        knowledgeGet: item('k1', '水光针的原理'),
        knowledgeGetMessagesInputModel: { total: 0, result: { items: [], totalCount: 0 } },
      };
      const bad = jest
        .spyOn(knowledge, failing)
        .mockRejectedValueOnce(new Error('加载失败'))
        .mockResolvedValue(answers[failing] as never);
      // The comments answer on the first load and must survive the retry, which is why one call is
      // expected here against two for the item.
      const good = jest.spyOn(knowledge, answered).mockResolvedValue(answers[answered] as never);
      render(<KnowledgeDetail id="k1" />);
      await act(async () => undefined);
      await act(async () => undefined);
      expect(screen.getByText('加载失败')).toBeTruthy();
      fireEvent.press(screen.getByText('重试'));
      await act(async () => undefined);
      await act(async () => undefined);
      expect(screen.getAllByText('水光针的原理').length).toBeGreaterThan(0);
      expect(screen.queryByText('重试')).toBeNull();
      expect(bad).toHaveBeenCalledTimes(2);
      expect(good).toHaveBeenCalledTimes(1);
    },
  );
});
