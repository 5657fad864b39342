/*
 * Runs `NavigationService` against the real `App` and checks the resulting route stack and the
 * promises that pushes return. A push settles when its page is popped, with the popped value, so
 * the cases start pushes without awaiting them and store the result for later. `renderApp` brings
 * the navigator up first, except in the two cases about a navigator that is not ready. The stack
 * is read from `navigationRef`, and the home tab from the accessibility hint of the `Home`
 * element.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from '#/app';
import {
  NAVIGATION_READY_TIMEOUT_MS,
  navigationRef,
  NavigationService,
  type RouteAddress,
} from '#/common/navigation_service';

async function renderApp() {
  render(<App />);
  // The timer turn inside `act` lets start-up work and its state updates finish before the ready
  // check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(navigationRef.isReady()).toBe(true);
}

describe('NavigationService', () => {
  it('holds a request made before the navigator is up and opens it once it is', async () => {
    expect(navigationRef.isReady()).toBe(false);
    const errors: unknown[] = [];
    // Not awaited, because the promise stays open as long as the page does; a rejection is
    // collected so that the test can show there was none.
    void NavigationService.pushAddress('/no-such-page?from=launch').catch((e: unknown) => errors.push(e));
    await renderApp();
    expect(await screen.findByText('404 NotFound')).toBeTruthy();
    expect(errors).toEqual([]);
  });

  it('gives up on a navigator that does not come up in time', async () => {
    // Fake timers must be in place before the push, since the waiting time starts with that call.
    jest.useFakeTimers();
    try {
      const opened = NavigationService.pushAddress('/no-such-page');
      jest.advanceTimersByTime(NAVIGATION_READY_TIMEOUT_MS);
      await expect(opened).rejects.toThrow('导航尚未就绪');
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the not-found page for an unknown name and settles the push with the popped value', async () => {
    await renderApp();
    let result: unknown = 'pending';
    await act(async () => {
      // Awaiting the push here would block the test: nothing would be left to pop the page.
      void NavigationService.pushAddress('/no-such-page?id=1').then((v) => {
        result = v;
      });
    });
    expect(await screen.findByText('404 NotFound')).toBeTruthy();
    expect(result).toBe('pending');
    await act(async () => NavigationService.pop({ picked: 3 }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result).toEqual({ picked: 3 });
    expect(NavigationService.currentRouteName()).toBe('/');
  });

  it('opens the home screen for "/" with a query on the first tab', async () => {
    await renderApp();
    await act(async () => {
      void NavigationService.pushNamed('/?from=push');
    });
    // The pushed home may lie above the one the app started with, so the last match is the one on
    // top.
    const homes = await screen.findAllByTestId('Home');
    expect(homes[homes.length - 1]?.props.accessibilityHint).toBe('tab-0');
  });

  // The page is removed without a pop, so its promise stays pending and code that awaits the push
  // does not go on.
  it('replaces the whole stack: pushes waiting on removed routes never resume', async () => {
    await renderApp();
    let below: unknown = 'pending';
    await act(async () => {
      void NavigationService.pushAddress('/no-such-page?id=1').then((v) => {
        below = v;
      });
    });
    await screen.findByText('404 NotFound');
    await act(async () => {
      void NavigationService.pushHomeAndRemoveAll(2);
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
    expect(below).toBe('pending');
    const homes = await screen.findAllByTestId('Home');
    expect(homes[homes.length - 1]?.props.accessibilityHint).toBe('tab-2');
  });

  it('goes back several pages at once but never closes the first', async () => {
    await renderApp();
    const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
    const open = async (count: number) => {
      for (let i = 0; i < count; i += 1) {
        await act(async () => {
          void NavigationService.pushAddress(`/no-such-page?n=${i}`);
        });
      }
    };
    // Five pushes above home make six routes. Going back 4 leaves two, the next 4 can close just
    // one page, and the last 4 close none, so home stays.
    await open(5);
    expect(names()).toHaveLength(6);
    await act(async () => NavigationService.popPages(4));
    expect(names()).toEqual(['/', 'NotFound']);
    await act(async () => NavigationService.popPages(4));
    expect(names()).toEqual(['/']);
    await act(async () => NavigationService.popPages(4));
    expect(names()).toEqual(['/']);
  });

  it('opens a page from outside above home, also when the stack does not start there', async () => {
    await renderApp();
    const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
    let result: unknown = 'pending';
    // A page opened as the only one (a payment outcome) has no home beneath it.
    // An address the compiler does not know, as one might arrive from outside.
    const unknownAddress = '/no-such-page?alone=1' as RouteAddress;
    // This leaves `NotFound` as the sole route, with its push still waiting in `result`.
    await act(async () => {
      void NavigationService.pushNamedAndRemoveAll(unknownAddress).then((v) => {
        result = v;
      });
    });
    expect(names()).toEqual(['NotFound']);
    await act(async () => {
      void NavigationService.pushNamedAboveHome('/no-such-page?from=push', {}, 4);
    });
    // Home is put at the bottom with tab 4, the page that was already open stays in the middle,
    // and the new page is on top.
    expect(names()).toEqual(['/', 'NotFound', 'NotFound']);
    expect(navigationRef.getRootState()?.routes[0]?.params).toEqual({ tab: 4 });
    // The page that was open keeps its push: closing it settles it.
    await act(async () => NavigationService.popPages(1));
    // The newer page is gone by now, so this pop closes the first one and its value reaches the
    // push that opened it.
    await act(async () => NavigationService.pop('closed'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result).toBe('closed');
    expect(names()).toEqual(['/']);
  });

  it('opens a page from outside on top of an open stack that starts at home', async () => {
    await renderApp();
    await act(async () => {
      void NavigationService.pushAddress('/no-such-page?n=1');
    });
    await act(async () => {
      // Tab 4 takes effect when home has to be added; here home is already at the bottom of the
      // stack.
      void NavigationService.pushNamedAboveHome('/no-such-page?n=2', {}, 4);
    });
    const state = navigationRef.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['/', 'NotFound', 'NotFound']);
    // Home stays as it was: the tab it was opened on is kept.
    expect(state?.routes[0]?.params).not.toEqual({ tab: 4 });
  });
});
