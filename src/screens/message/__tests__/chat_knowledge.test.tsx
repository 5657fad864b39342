/*
 * Drives the knowledge picker through its pages and category chips and judges it by the queries it
 * sends. Both API functions are mocks: the tree feeds the chips, and the recorded list calls are
 * read back as category and level pairs. Opening a picker therefore has to come before any move,
 * and the mocks are cleared before each test so that the pairs belong to one test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { knowledgeCategoryGetTree, knowledgeGetAllInputModel } from '#/api/client/knowledge';
import type { KnowledgeGetAllInputModel } from '#/api/models/knowledge';
import { ChatKnowledge } from '#/screens/message/ChatKnowledge';
import { GlobalStoreList } from '#/states/global_store_list';
import { knowledgeItem } from '#jest/knowledge_fixtures';

jest.mock('#/api/client/knowledge', () => ({
  knowledgeCategoryGetTree: jest.fn(),
  knowledgeGetAllInputModel: jest.fn(),
}));

const tree = jest.mocked(knowledgeCategoryGetTree);
const getAll = jest.mocked(knowledgeGetAllInputModel);
const WIDTH = 300;

const item = knowledgeItem(1, { knowledgeTitle: '水光针' });

/** The queries sent so far, as (category, level) pairs. */
const asked = () =>
  getAll.mock.calls.map(([q]: [KnowledgeGetAllInputModel, ...unknown[]]) => [
    q.categoryId ?? null,
    q.level ?? null,
  ]);

/**
 * Several empty act rounds let chained promises resolve, where one answer leads to a redraw and
 * that to the next request.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

async function open(onSelectSend: (json: string) => void = () => undefined) {
  const view = render(<ChatKnowledge onSelectSend={onSelectSend} onClose={() => undefined} />);
  // The picker comes once the category tree has.
  await settle();
  // Nothing is measured in the test renderer, so the pager gets its width from this hand-made
  // event.
  fireEvent(screen.getByTestId('chat-knowledge-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } },
  });
  await settle();
  return view;
}

/**
 * The offset is a multiple of the page width: page 2 ends at x = 600, and 600 / 300 gives 2 again.
 */
function swipeTo(page: number) {
  fireEvent(screen.getByTestId('chat-knowledge-pager'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 500 },
    },
  });
}

beforeEach(() => {
  GlobalStoreList.reset();
  tree
    .mockReset()
    .mockResolvedValue([{ id: 'c1', parentId: '', categoryName: '皮肤', children: [] }] as never);
  // One item is the full total, so there is no further page to ask for.
  getAll.mockReset().mockResolvedValue({ items: [item], totalCount: 1 });
});

describe('the chat knowledge picker', () => {
  // The level follows the page: none on the first, then Introduction, then Advanced, whether
  // reached by swipe or by tab. For the first page the last query may still be the opening one.
  it.each<[string, () => void, string | null]>([
    ['a swipe to the second page', () => swipeTo(1), 'Introduction'],
    ['a swipe to the third page', () => swipeTo(2), 'Advanced'],
    ['a tap on "进阶"', () => fireEvent.press(screen.getByTestId('chat-knowledge-tab-2')), 'Advanced'],
    ['a swipe back to the first page', () => swipeTo(0), null],
  ])('%s sets the level of the list it shows', async (_name, move, level) => {
    await open();
    expect(asked()).toEqual([[null, null]]);
    await act(async () => move());
    await settle();
    expect(asked().at(-1)).toEqual([null, level]);
  });

  it('reloads on a change of category, never on a mere redraw', async () => {
    const view = await open();
    // Both callbacks are new functions here, so a reload tied to their identity would show up as a
    // second query.
    view.rerender(<ChatKnowledge onSelectSend={() => undefined} onClose={() => undefined} />);
    await settle();
    expect(asked()).toEqual([[null, null]]);
    fireEvent.press(screen.getByTestId('chat-knowledge-category-c1'));
    await settle();
    fireEvent.press(screen.getByTestId('chat-knowledge-category-all'));
    await settle();
    // The opening query has no category, while a tap on the "all" chip sends an empty string; the
    // two are told apart here.
    expect(asked()).toEqual([
      [null, null],
      ['c1', null],
      ['', null],
    ]);
  });

  it('keeps the category when the tab changes, and sends the tapped item as a knowledge card', async () => {
    const sent: string[] = [];
    await open((json) => sent.push(json));
    fireEvent.press(screen.getByTestId('chat-knowledge-category-c1'));
    await settle();
    await act(async () => swipeTo(1));
    await settle();
    // The level changed and the category stayed, so a tab change must not clear the chosen chip.
    expect(asked().at(-1)).toEqual(['c1', 'Introduction']);
    fireEvent.press(screen.getByTestId('chat-knowledge-k1'));
    // The title is prefixed with its section tag, and the two mall keys are present but empty.
    expect(sent.map((s) => JSON.parse(s) as unknown)).toEqual([
      { richTextType: 'knowledge', richId: 'k1', richName: '#秒懂医美#水光针', mallPrice: '', mallImg: '' },
    ]);
  });

  it('shows no chip row when the tree is empty', async () => {
    tree.mockResolvedValue([]);
    await open();
    expect(screen.queryByTestId('chat-knowledge-category-all')).toBeNull();
  });
});
