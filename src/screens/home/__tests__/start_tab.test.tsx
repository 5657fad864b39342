import { render, screen } from '@testing-library/react-native';

import { App } from '#/app';
import { GlobalUser } from '#/states/global_user';

jest.mock('#/screens/home/Home', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Home: ({ tab }: { tab: number }) => <MockView testID={`home-on-${tab}`} /> };
});

afterEach(() => jest.restoreAllMocks());

describe('the tab the app starts on', () => {
  it.each<[string, boolean, number]>([
    ['a logged-in customer', true, 2],
    ['a new customer', false, 0],
  ])('is the %s tab %i', async (_name, logined, tab) => {
    jest.spyOn(GlobalUser.prototype, 'isLogined', 'get').mockReturnValue(logined);
    render(<App />);
    expect(await screen.findByTestId(`home-on-${tab}`)).toBeTruthy();
  });
});
