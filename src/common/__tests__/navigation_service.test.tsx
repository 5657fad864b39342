import { act, render, screen } from '@testing-library/react-native';

import { App } from '../../app';
import { navigationRef, NavigationService } from '../navigation_service';

async function renderApp() {
  render(<App />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(navigationRef.isReady()).toBe(true);
}

describe('NavigationService', () => {
  it('opens the not-found page for an unknown name and settles the push with the popped value', async () => {
    await renderApp();
    let result: unknown = 'pending';
    await act(async () => {
      void NavigationService.pushNamed('/no-such-page?id=1').then((v) => {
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
    const homes = await screen.findAllByTestId('Home');
    expect(homes[homes.length - 1]?.props.accessibilityHint).toBe('tab-0');
  });
});
