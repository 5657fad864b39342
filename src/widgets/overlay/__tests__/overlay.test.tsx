/*
 * Exercises overlays end to end: `openOverlay` inserts an entry into the shared `overlayStore`, a
 * host draws it, and the handle's `closed` promise tells how it ended. The first suite renders the
 * whole `App`, so page overlays live and die with real stack pages; the second renders
 * `OverlayHost` alone, where no page has focus. Tests wait with `settle` after navigation before
 * they query or open anything else, because an overlay belongs to whichever page is focused at
 * that moment. A dismissed overlay resolves to undefined, which `stateOf` keeps apart from one
 * that is still open.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { App } from '#/app';
import { HOME_ROUTE, navigationRef, NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { openOverlay, type OverlayHandle, type OverlayOptions } from '#/widgets/overlay/overlay';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { AppText } from '#/widgets/text/AppText';
import { captureBackHandlers } from '#jest/back_handler';

/**
 * The zero-delay timer fires after the promise callbacks already queued, and waiting inside `act`
 * applies the state updates they cause before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A sheet with state of its own, so that a test can tell the same sheet from a new one. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={name} onPress={() => setCount((c) => c + 1)}>
      <AppText>{`${name}:${count}`}</AppText>
    </Pressable>
  );
}

/**
 * `act` runs its callback synchronously, so the handle is assigned and the sheet drawn by the time
 * this returns.
 */
function open(name: string, options?: OverlayOptions): OverlayHandle<string> {
  let handle: OverlayHandle<string> | null = null;
  act(() => {
    handle = openOverlay<string>(() => <Counter name={name} />, options);
  });
  // TypeScript does not follow the assignment made inside the callback and still sees null here,
  // hence the double cast.
  return handle as unknown as OverlayHandle<string>;
}

/** What a promise has settled to by now; 'pending' when it has not. */
async function stateOf<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // The marker survives only if the callback below has not run. A dismissal overwrites it with
  // undefined, so `toBeUndefined()` proves the promise settled rather than merely lacking a value.
  let state: T | 'pending' = 'pending';
  void promise.then((v) => {
    state = v;
  });
  await settle();
  return state;
}

function pushPage(testID: string) {
  act(() => {
    void NavigationService.pushPage(() => <View testID={testID} style={{ flex: 1 }} />);
  });
}

/** Whether an element is drawn inside a page of the stack rather than above the navigator. */
function insidePage(element: ReturnType<typeof screen.getByTestId>): boolean {
  // Climbs the ancestors looking for the native screen element that wraps each stack page; an
  // overlay drawn by `OverlayHost` has none above it.
  for (let node = element.parent; node; node = node.parent) if (node.type === 'RNSScreen') return true;
  return false;
}

/** Answers the start-up consent dialogs (drawn above every page) the way a tap beside them would. */
async function closeStartupDialogs() {
  // Answering one dialog may bring up another, so the app layer is emptied in rounds. Five is the
  // cap: a dialog that keeps returning fails the expectation below instead of looping forever.
  for (let round = 0; round < 5 && overlayStore.entriesOf(null).length > 0; round++) {
    act(() => overlayStore.entriesOf(null).forEach((e) => e.onDrop()));
    await settle();
  }
  expect(overlayStore.entriesOf(null)).toHaveLength(0);
}

let back: ReturnType<typeof captureBackHandlers>;

afterEach(() => {
  // The store is a module-level object that outlives each rendered tree, so entries left open
  // would leak into the next test.
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

describe('page overlays in the navigator', () => {
  beforeEach(async () => {
    // Capturing comes before rendering because `OverlayHost` registers its back listener in a
    // mount effect.
    back = captureBackHandlers();
    render(<App />);
    await settle();
    await closeStartupDialogs();
  });

  it('a sheet under a pushed page is hidden with its state kept, and shows again on pop', async () => {
    const sheet = open('sheet');
    fireEvent.press(screen.getByTestId('sheet'));
    expect(screen.getByText('sheet:1')).toBeTruthy();
    expect(insidePage(screen.getByTestId('sheet'))).toBe(true);

    pushPage('pushed');
    await settle();
    expect(screen.getByTestId('pushed')).toBeVisible();
    // Including hidden elements shows that the covered sheet is still mounted but not visible; a
    // plain query could not tell that from a removed one.
    expect(screen.getByTestId('sheet', { includeHiddenElements: true })).not.toBeVisible();

    act(() => NavigationService.pop());
    await settle();
    expect(screen.getByTestId('sheet')).toBeVisible();
    expect(screen.getByText('sheet:1')).toBeTruthy();
    expect(await stateOf(sheet.closed)).toBe('pending');
  });

  it.each([
    ['pop', () => NavigationService.pop()],
    ['replace', () => navigationRef.dispatch(StackActions.replace(HOME_ROUTE))],
    ['reset', () => navigationRef.reset({ index: 0, routes: [{ name: HOME_ROUTE }] })],
  ])('removing the page by %s removes its sheet and settles it as dismissed', async (_name, remove) => {
    // Opened before the push, so it belongs to the home page. Pop and replace touch only the top
    // route, while reset builds a new home route and drops the old one with its sheet.
    const onHome = open('home-sheet');
    pushPage('pushed');
    await settle();
    const onPushed = open('pushed-sheet');
    act(remove);
    await settle();
    expect(screen.queryByTestId('pushed-sheet')).toBeNull();
    expect(await stateOf(onPushed.closed)).toBeUndefined();
    // The page beneath keeps its own sheet unless the stack was replaced as a whole.
    expect(await stateOf(onHome.closed)).toBe(_name === 'reset' ? undefined : 'pending');
  });

  it('the back action closes the focused page overlay, never one of the page beneath', async () => {
    const onHome = open('home-sheet');
    pushPage('pushed');
    await settle();
    const onPushed = open('pushed-sheet');

    act(() => void back.press());
    expect(await stateOf(onPushed.closed)).toBeUndefined();
    expect(await stateOf(onHome.closed)).toBe('pending');

    // Nothing left on the pushed page: the back action is the navigator's, and goes back.
    act(() => void back.press());
    await settle();
    expect(screen.queryByTestId('pushed')).toBeNull();
    expect(await stateOf(onHome.closed)).toBe('pending');

    // The pop gave focus back to the home page, so this third press reaches the sheet that the
    // first two left alone.
    act(() => void back.press());
    expect(await stateOf(onHome.closed)).toBeUndefined();
  });

  it('a page overlay that is not dismissible swallows the back action', async () => {
    pushPage('pushed');
    await settle();
    const locked = open('locked', { dismissible: false });
    // Without an `onBack` the host closes nothing yet still reports the press as handled, so the
    // navigator does not pop the page.
    expect(back.press()).toBe(true);
    await settle();
    expect(screen.getByTestId('pushed')).toBeTruthy();
    expect(await stateOf(locked.closed)).toBe('pending');
  });

  it('an app overlay stays above a pushed page and outlives the page it opened on', async () => {
    const page = open('page-sheet');
    pushPage('opener');
    await settle();
    const app = open('app-box', { layer: 'app' });
    pushPage('pushed');
    await settle();
    expect(screen.getByTestId('app-box')).toBeVisible();
    expect(insidePage(screen.getByTestId('app-box'))).toBe(false);
    // The two pops remove `pushed` and then `opener`, the page that was focused when the app
    // overlay opened.
    act(() => NavigationService.pop());
    act(() => NavigationService.pop());
    await settle();
    expect(screen.queryByTestId('opener')).toBeNull();
    expect(screen.getByTestId('app-box')).toBeVisible();
    expect(await stateOf(app.closed)).toBe('pending');
    // Above the pages, the app overlay takes the back action before the focused page's own.
    act(() => void back.press());
    expect(await stateOf(app.closed)).toBeUndefined();
    expect(await stateOf(page.closed)).toBe('pending');
  });
});

describe('openOverlay without a page on screen', () => {
  beforeEach(() => {
    back = captureBackHandlers();
    // With no `PageOverlayHost` mounted, no page takes focus, so even the default page layer ends
    // up among the entries this host draws.
    render(<OverlayHost />);
  });

  it('draws a page overlay above everything, closes once and gives the first value', async () => {
    const sheet = open('sheet');
    expect(screen.getByTestId('sheet')).toBeVisible();
    // Both calls share one `act`, so the second comes before any redraw; the handle's own `done`
    // flag is what ignores it.
    act(() => {
      sheet.close('first');
      sheet.close('second');
    });
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(await stateOf(sheet.closed)).toBe('first');
  });

  it('replaces an entry of the same group and settles the replaced one as dismissed', async () => {
    const first = open('first', { group: 'toast' });
    // Opened without a group between the two grouped ones, to show that replacement is limited to
    // entries sharing a group.
    const other = open('other');
    const second = open('second', { group: 'toast' });
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.getByTestId('second')).toBeTruthy();
    expect(await stateOf(first.closed)).toBeUndefined();
    expect(await stateOf(second.closed)).toBe('pending');
    expect(await stateOf(other.closed)).toBe('pending');
  });
});
