/*
 * Drives the order list page through its tabs and search box and checks which requests it sends.
 * The list call is replaced by a recorder that notes the state and title of each request in
 * `asked` and answers with an empty page. `asked` starts afresh before each test, so its length
 * counts the loads since the page was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as order from '#/api/client/order';
import type { MallMallOrderListInputModel } from '#/api/models/order';
import { MyOrder } from '#/screens/me/MyOrder';
import { GlobalStoreList } from '#/states/global_store_list';
import { resetAllStates } from '#jest/reset_states';

const mockGetOrderNum = jest.fn(async () => undefined);
// Jest hoists this call above the imports. The factory may name the outer variable because its
// name starts with `mock`, and it reads it when the hook runs.
jest.mock('#/providers', () => ({
  useAppStates: () => ({ globalIntegral: { getOrderNum: mockGetOrderNum } }),
}));

let asked: Pick<MallMallOrderListInputModel, 'state' | 'title'>[];
beforeEach(() => {
  asked = [];
  jest.spyOn(order, 'mallMallOrderListInputModel').mockImplementation(async (q) => {
    asked.push({ state: q.state, title: q.title });
    return { items: [], totalCount: 0 };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

async function open(initialTab: number) {
  const view = render(<MyOrder initialTab={initialTab} />);
  // The empty async act lets the first answer arrive and its state update finish before the test
  // looks.
  await act(async () => undefined);
  return view;
}

describe('the order tabs', () => {
  it.each([
    [0, ''],
    [4, 'Completed'],
    [9, ''],
  ])('opening on tab %p lists state %p and loads the counters', async (tab, state) => {
    await open(tab);
    expect(asked).toEqual([{ state, title: null }]);
    expect(mockGetOrderNum).toHaveBeenCalled();
  });

  it('reloads a tab by its key with that tab’s own state, whichever tab is on screen', async () => {
    await open(4);
    fireEvent.press(screen.getByTestId('myorder-tab-2'));
    await act(async () => undefined);
    expect(asked.at(-1)).toEqual({ state: 'Paid', title: null });
    // Paid is on screen here, yet the key makes the Completed list reload. The three requests are
    // the opening, the tab press and this refresh.
    await act(() => GlobalStoreList.instance.refresh('MyOrder-Completed'));
    expect(asked.at(-1)).toEqual({ state: 'Completed', title: null });
    expect(asked).toHaveLength(3);
  });

  it('searches the tab on screen, keeps the keyword across tabs and drops it when the box is emptied', async () => {
    const view = await open(2);
    const box = screen.getByTestId('myorder-search');
    fireEvent.changeText(box, '补水');
    // Typing alone sends nothing; the request waits for submit.
    expect(asked).toHaveLength(1);
    fireEvent(box, 'submitEditing');
    await act(async () => undefined);
    expect(asked.at(-1)).toEqual({ state: 'Paid', title: '补水' });
    // Submitting the same keyword again still reloads, so a repeated search works as a refresh.
    fireEvent(box, 'submitEditing');
    await act(async () => undefined);
    expect(asked).toHaveLength(3);

    fireEvent.press(screen.getByTestId('myorder-tab-3'));
    await act(async () => undefined);
    expect(asked.at(-1)).toEqual({ state: 'InProgress', title: '补水' });

    // A changed `initialTab` on a mounted page is ignored: the count stays at four, made up of the
    // opening, two submits and one tab press.
    view.rerender(<MyOrder initialTab={2} />);
    await act(async () => undefined);
    expect(asked).toHaveLength(4);

    // Emptying the box searches at once, without a submit, and sends an empty title instead of the
    // initial null.
    fireEvent.changeText(box, '');
    await act(async () => undefined);
    expect(asked.at(-1)).toEqual({ state: 'InProgress', title: '' });
  });
});
