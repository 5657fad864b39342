/*
 * Renders the whole app with a faked login state and checks which tab number reaches the home
 * screen: 2 when logged in, 0 otherwise.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from '#/app';
import { GlobalDevice } from '#/states/global_device';
import { GlobalMessage } from '#/states/global_message';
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
    // A logged-in start connects the hubs, which this test has no server for.
    jest.spyOn(GlobalMessage.prototype, 'connectInit').mockResolvedValue(undefined);
    jest.spyOn(GlobalDevice.prototype, 'initDeviceSignalR').mockResolvedValue(undefined);
    render(<App />);
    // findByTestId keeps retrying, so the home screen may appear after asynchronous start-up work.
    expect(await screen.findByTestId(`home-on-${tab}`)).toBeTruthy();
  });
});
