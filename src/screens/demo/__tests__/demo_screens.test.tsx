/*
 * Renders demo screens in the app wrapper and checks what presses change on them. Each suite
 * resets the shared states before every test, because state such as the demo counter lives outside
 * the components and would carry over. Elements are looked up again after a press, since rows and
 * fields may have been replaced by then. The counter suite adds fake timers to control the frame
 * its screen waits for, and the push suite passes in a fake console that records calls as strings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakePushConsole } from '#/platform/push/fake';
import { DemoControllers, DemoOuterScreen, MyControllerScreen } from '#/screens/demo/DemoControllers';
import { DemoDismissible, DemoGrid } from '#/screens/demo/DemoLists';
import { DemoNotification } from '#/screens/demo/DemoNotification';
import { DemoGlobalNumber } from '#/screens/demo/DemoStates';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaProvider: ({ children }: { children: ReactNode }) => children,
}));

/**
 * The async act lets promise work started by the press settle, and its state changes render,
 * before the next query.
 */
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('the swipe-row demo', () => {
  beforeEach(() => resetAllStates());

  it('"Delete" removes its own row; deleting every row leaves the list empty', async () => {
    renderInApp(<DemoDismissible />);
    // A function, so that each use queries the current tree; an array taken before a delete would
    // still hold the removed row.
    const rows = () => screen.getAllByTestId('demo-swipe-row');
    // The test deletes twenty rows in all, one below and nineteen in the loop, so the ten found
    // here are only the part of the list that is drawn at first.
    expect(rows()).toHaveLength(10);
    await act(async () => fireEvent.press(within(rows()[0]!).getByLabelText('Delete')));
    expect(within(rows()[0]!).getByText('项目 2 横向滑动我')).toBeTruthy();
    expect(screen.queryByText('项目 1 横向滑动我')).toBeNull();
    // The other actions change nothing.
    await act(async () => fireEvent.press(within(rows()[0]!).getByLabelText('Archive')));
    await act(async () => fireEvent.press(within(rows()[0]!).getByLabelText('Share')));
    expect(within(rows()[0]!).getByText('项目 2 横向滑动我')).toBeTruthy();
    // One row of the twenty is gone already, which leaves 19. Deleting the first row each time
    // works without scrolling, as the remaining rows move up to take its place.
    for (let left = 19; left > 0; left -= 1) {
      await act(async () => fireEvent.press(within(rows()[0]!).getByLabelText('Delete')));
    }
    // The queryAll form returns an empty array when nothing matches, where the getAll form behind
    // rows() would throw.
    expect(screen.queryAllByTestId('demo-swipe-row')).toHaveLength(0);
  });
});

describe('the controller demos', () => {
  beforeEach(() => resetAllStates());

  it('"切换Tab" goes round the tabs; a page that comes back starts afresh', async () => {
    renderInApp(<DemoControllers />);
    // The query form gives null while another tab is shown, which the test relies on; a get lookup
    // would throw there.
    const title = () => screen.queryByTestId('demo-title-input');
    expect(title()?.props.value).toBe('666');
    await tap('设置 TextField 值');
    expect(title()?.props.value).toBe('hello');
    await tap('切换Tab');
    expect(title()).toBeNull();
    expect(screen.getByText('滚动 ScrollController')).toBeTruthy();
    await tap('切换Tab');
    expect(screen.getByTestId('demo-rotating-square')).toBeTruthy();
    await tap('切换Tab');
    // The third switch is back at the first tab, so there are three. The field reads 666 and not
    // hello, so the value set earlier was lost with the page.
    expect(title()?.props.value).toBe('666');
  });

  it('screen and inner piece show one count; the inner piece changes the outer screen', async () => {
    renderInApp(<MyControllerScreen />);
    await tap('down');
    await tap('down');
    // Two presses of "down" take the count from 0 to -2, and both pieces must show it; "add" then
    // brings both to -1.
    expect(screen.getByTestId('my-controller-outer').props.children).toBe('-2');
    expect(screen.getByTestId('my-controller-inner').props.children).toBe('-2');
    await tap('add');
    expect(screen.getByTestId('my-controller-outer').props.children).toBe('-1');
    // The first screen is taken down before the next is rendered. The outer demo then reaches -1
    // after one press, so it starts from 0 and does not go on from the -1 left above.
    screen.unmount();
    renderInApp(<DemoOuterScreen />);
    // The label is matched letter for letter against the text on the button, so the two must be
    // changed together.
    await tap('decreae');
    expect(screen.getByTestId('demo-outer-count').props.children).toBe('count: -1');
  });
});

describe('the grid demo', () => {
  beforeEach(() => resetAllStates());

  it('builds only the cells near the screen out of a million tiles', () => {
    renderInApp(<DemoGrid />);
    // Checked against bounds and not an exact number: above zero shows that the grid draws at all,
    // below 100 that it does not build every tile.
    const cells = screen.getAllByTestId('m-grid-cell').length;
    expect(cells).toBeGreaterThan(0);
    expect(cells).toBeLessThan(100);
  });
});

describe('the shared demo counter', () => {
  beforeEach(() => {
    resetAllStates();
    // Installed before the screen is rendered, so that the animation frame requested by its effect
    // runs on the test's clock.
    jest.useFakeTimers();
  });
  // Gives real timers back, so the suites that follow do not wait on a clock that nobody advances.
  afterEach(() => jest.useRealTimers());

  it('each opening of the counter screen adds one after its first frame', async () => {
    renderInApp(<DemoGlobalNumber />);
    // Time enough for the one pending frame, which takes the count from 0 to 1. Three presses of
    // "-" then give 1 - 3 = -2, so the count does not stop at zero.
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('demo-number').props.children).toBe('1');
    await tap('-');
    await tap('-');
    await tap('-');
    expect(screen.getByTestId('demo-number').props.children).toBe('-2');
  });
});

describe('the push console', () => {
  beforeEach(() => resetAllStates());

  it('shows an answer as "res:…, error: …" and keeps a number when the field is not one', async () => {
    const push = new FakePushConsole();
    // An answer with a result and no error; the missing error must appear as the word null in the
    // alert.
    push.answers.setAlias = { res: 'x' };
    renderInApp(<DemoNotification console={push} />);
    await tap('设置别名');
    expect(screen.getByText('res:x, error: null')).toBeTruthy();
    await tap('确定');
    expect(screen.getByTestId('demo-push-badge').props.value).toBe('99');
    expect(screen.getByTestId('demo-push-delay').props.value).toBe('3');
    // The number keyboard keeps digits only: "abc" leaves an empty field, which is no number.
    await act(async () => fireEvent.changeText(screen.getByTestId('demo-push-badge'), 'abc'));
    await act(async () => fireEvent.changeText(screen.getByTestId('demo-push-delay'), '7'));
    await tap('设置badge');
    await tap('延迟推送，用于测试');
    // The badge is sent as 99 because the refused text never reached the state behind the button.
    expect(push.calls).toContain('badge:99');
    // The fields are the type 3, the content, the delay 7 and an empty last one. The content is a
    // formatted time and is matched loosely by .+, while the end anchor pins the delay to its
    // place.
    expect(push.calls.some((c) => /^send:3:.+:7:$/.test(c))).toBe(true);
  });
});
