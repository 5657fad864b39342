/*
 * Drives the search page and the entry page with the API client spied on, and checks which
 * requests go out and which tab is marked as selected. Fake timers cover the search delay and the
 * tab's scroll; time is moved by advanceTimersByTimeAsync inside act, which also lets answered
 * promises settle before the next check. The store is reset before each test, and mocks and timers
 * are restored after it, so that the tests stay independent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as wiki from '#/api/client/wiki';
import type { WikiDto, WikiDtoPagedResultDto } from '#/api/models/wiki';
import { Providers } from '#/providers';
import { WikiDetail } from '#/screens/wiki/WikiDetail';
import { SEARCH_DEBOUNCE_MS, WikiSearch } from '#/screens/wiki/WikiSearch';
import { GlobalStoreList } from '#/states/global_store_list';

// The factory requires the mock inside itself because jest lifts jest.mock above the imports. It
// gives WikiSearch its insets without a SafeAreaProvider around it.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const EMPTY: WikiDtoPagedResultDto = { totalCount: 0, items: [] };

beforeEach(() => GlobalStoreList.reset());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the wiki search', () => {
  it('lists everything at first, searches once a second after the last keystroke and sends a cleared field', async () => {
    jest.useFakeTimers();
    // The spy has to be in place before render, as WikiSearch picks up its loader while rendering.
    const getAll = jest.spyOn(wiki, 'wikiGetAllInputModel').mockResolvedValue(EMPTY);
    render(<WikiSearch />);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(getAll.mock.calls[0]![0].wikeName).toBeUndefined();

    const input = screen.getByTestId('wiki-search-input');
    for (const text of ['热', '热玛', '热玛吉']) {
      fireEvent.changeText(input, text);
      // Keys fall at 0, 400 and 800 ms, so the clock stands at 1200 after the loop. The first
      // key's timer would have fired at 1000 had the second key not cancelled it.
      await act(async () => jest.advanceTimersByTimeAsync(400));
    }
    expect(getAll).toHaveBeenCalledTimes(1);
    // Moves to 1799 ms, one short of the last key's due time of 800 + 1000.
    await act(async () => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 400 - 1));
    expect(getAll).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(getAll).toHaveBeenCalledTimes(2);
    const searched = getAll.mock.calls[1]![0];
    expect(searched.wikeName).toBe('热玛吉');
    // Every settled text is a query of its own, never the first one changed in place.
    expect(searched).not.toBe(getAll.mock.calls[0]![0]);

    // A cleared field waits out the same delay and makes a request of its own; it does not go back
    // to the opening query, which has no wikeName.
    fireEvent.changeText(input, '');
    await act(async () => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(getAll).toHaveBeenCalledTimes(3);
    expect(getAll.mock.calls[2]![0].wikeName).toBe('');
  });

  it('runs no search after the page closed', async () => {
    jest.useFakeTimers();
    const getAll = jest.spyOn(wiki, 'wikiGetAllInputModel').mockResolvedValue(EMPTY);
    const { unmount } = render(<WikiSearch />);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    fireEvent.changeText(screen.getByTestId('wiki-search-input'), '水光');
    unmount();
    // Twice the delay is well past the moment the pending timer was due, so the one call counted
    // is the opening list.
    await act(async () => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2));
    expect(getAll).toHaveBeenCalledTimes(1);
  });
});

/**
 * Each of the five section fields holds some HTML, and the empty video list means the entry has no
 * introduction video.
 */
const entry: WikiDto = {
  categoryId: 'c',
  parentCategoryIds: [],
  categoryName: null,
  wikiName: '热玛吉',
  wikiNum: null,
  projectBrief: '<p>a</p>',
  projectBriefVideoList: [],
  projectBriefPK: null,
  projectEffect: '<p>b</p>',
  projectEffectVideoList: [],
  projectEffectPK: null,
  tabooPopulation: '<p>c</p>',
  tabooPopulationPK: null,
  pointsForAttention: '<p>d</p>',
  pointsForAttentionPK: null,
  qa: '<p>e</p>',
  referencePricePK: null,
  advantagePK: null,
  weaknessPK: null,
  operationDurationPK: null,
  painPerceptionPK: null,
  isCollect: false,
  id: 'w1',
};

describe('the anchored tabs', () => {
  function layoutSections(heights: number[]) {
    // Each section reports its height through its measuring box (the parent of the section body).
    heights.forEach((height, i) => {
      // Climbs to the nearest ancestor with an onLayout handler, however many views lie between.
      let box = screen.getByTestId(`wiki-section-${i}`).parent;
      while (box && typeof box.props.onLayout !== 'function') box = box.parent;
      fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    });
  }
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('wiki-detail-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  // The index of the selected tab, or -1 when none is; either way of marking the selection counts.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .findIndex((t) => t.props['aria-selected'] === true || t.props.accessibilityState?.selected === true);

  it('follows the scroll, and a tap mutes it until its scroll has ended', async () => {
    jest.useFakeTimers();
    jest.spyOn(wiki, 'wikiGet').mockResolvedValue(entry);
    render(
      <Providers>
        <WikiDetail id="w1" />
      </Providers>,
    );
    await act(async () => jest.advanceTimersByTimeAsync(0));
    await screen.findByTestId('wiki-section-4');
    act(() => layoutSections([100, 200, 50, 300, 80]));

    // 460 - 150 = 310 lies between the second end, 300, and the third, 350, which makes it tab 2.
    act(() => scrollTo(460));
    expect(selected()).toBe(2);

    fireEvent.press(screen.getByRole('tab', { name: '常见问题' }));
    expect(selected()).toBe(4);
    // The scroll passes the other sections on its way: the tab stays.
    act(() => scrollTo(300));
    // Without the mute, 300 would pick tab 1 and 600 tab 3, since 600 - 150 = 450 is under the
    // fourth end, 650.
    act(() => scrollTo(600));
    expect(selected()).toBe(4);

    // This is the length of TAB_SCROLL_MS. The offset 300, ignored before, now picks tab 1: 300 -
    // 150 = 150 is under the second end, 300.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    act(() => scrollTo(300));
    expect(selected()).toBe(1);
  });
});
