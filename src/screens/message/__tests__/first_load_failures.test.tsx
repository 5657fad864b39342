/*
 * Covers four views whose first request is rejected: the message tab list, the chat's wiki and
 * knowledge pickers, and the wiki comparison screen. Each row gives a function that arms the
 * failing call, a function that builds the view, and a text found only in the successful answer.
 * One shared body renders the view, expects the error text without the data, presses 重试 and
 * expects the reverse. The store and the spies are put back around each test, so no row sees
 * another's answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as knowledge from '#/api/client/knowledge';
import * as pushRecords from '#/api/client/push_user_record';
import * as wiki from '#/api/client/wiki';
import { ChatKnowledge } from '#/screens/message/ChatKnowledge';
import { ChatWiki } from '#/screens/message/ChatWiki';
import { MessageAllList } from '#/screens/message/MessageAllList';
import { WikiPK } from '#/screens/wiki/WikiPK';
import { GlobalStoreList } from '#/states/global_store_list';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Five rounds of `act` let chained promises and the state updates they cause finish before the
 * screen is read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
};
const noop = () => undefined;

/** Fails the first call with the double's text, then answers as given. */
function failOnce<T extends object, K extends keyof T>(module: T, name: K, answer: unknown) {
  // The one-time rejection is used up by the first call, and later calls fall through to the
  // resolving implementation. A view that asked twice on mount would therefore show its data
  // before 重试 is pressed and fail the test.
  return jest
    .spyOn(module, name as never)
    .mockImplementationOnce((() => Promise.reject(new Error('服务器开小差了'))) as never)
    .mockImplementation((() => Promise.resolve(answer)) as never);
}

beforeEach(() => GlobalStoreList.reset());
afterEach(() => jest.restoreAllMocks());

describe('a first load that fails shows the error view with 重试, never an empty or endless part', () => {
  it.each<[string, () => void, () => ReactElement, string]>([
    [
      'the latest system notice on the message tab (a skeleton for good before)',
      () =>
        failOnce(pushRecords, 'pushUserRecordQuery', {
          totalCount: 1,
          items: [{ id: '1', content: '春季焕肤节开始啦' }],
        }),
      () => <MessageAllList />,
      '春季焕肤节开始啦',
    ],
    [
      'the wiki picker of the chat (no category before)',
      () => failOnce(wiki, 'wikiGetTree', [{ id: 'c1', categoryName: '皮肤管理', wikis: [], children: [] }]),
      () => <ChatWiki onSelectSend={noop} onClose={noop} />,
      '皮肤管理',
    ],
    [
      'the knowledge picker of the chat (no chip before)',
      () => {
        failOnce(knowledge, 'knowledgeCategoryGetTree', [
          { id: 'c1', parentId: '', categoryName: '抗衰', children: [] },
        ]);
        // This second request succeeds from the start, so the error on screen can come only from
        // the category tree.
        jest.spyOn(knowledge, 'knowledgeGetAllInputModel').mockResolvedValue({ items: [], totalCount: 0 });
      },
      () => <ChatKnowledge onSelectSend={noop} onClose={noop} />,
      '抗衰',
    ],
    [
      'the entries to compare (an empty list before)',
      () => failOnce(wiki, 'wikiGetOption', [{ id: 'w2', wikiName: '热玛吉' }]),
      () => <WikiPK id="w1" categoryId="c1" />,
      '热玛吉',
    ],
  ])('%s', async (_part, arm, view, shown) => {
    // Arming happens inside the test, not while the table is built, because `restoreAllMocks`
    // removes the spies after each row.
    arm();
    render(view());
    await settle();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    // The error view has to go once data arrives; showing both would fail here.
    expect(screen.queryByText('重试')).toBeNull();
  });
});
