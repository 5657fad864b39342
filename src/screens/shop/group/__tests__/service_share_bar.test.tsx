/*
 * Exercises the bar shared by group buys and flash sales inside the app's wrapper: the service
 * button must lead to the chat route, and the share button must call the handler it was given.
 * Navigation is a spy renewed for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { textToast } from '#/common/text_toast';
import { ServiceShareBar } from '#/screens/shop/group/widgets/ServiceShareBar';
import { renderInApp } from '#jest/render_in_app';
import { tapServiceBeforeAndAfterItsChat } from '#jest/service_chat';

let push: jest.SpyInstance;
beforeEach(() => {
  // The push never settles, as though the opened page stayed open.
  push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  // Overlay and toast state lives outside the rendered tree and would leak into the next test; act
  // flushes updates the reset causes.
  act(() => {
    overlayStore.reset();
    textToast.close();
  });
});

describe('the group-buy and flash-sale bar', () => {
  it('opens the service chat found when "客服" is tapped, or tells a customer without one so', async () => {
    const onShare = jest.fn();
    renderInApp(
      <ServiceShareBar onShare={onShare}>
        <Text>立即开团</Text>
      </ServiceShareBar>,
    );
    // The helper returns the chat's users, which the route arguments must carry.
    const users = await tapServiceBeforeAndAfterItsChat(push);
    expect(push).toHaveBeenCalledWith('/customer', {
      chatGroupId: 'service',
      chatGroupUsers: users,
      nickName: '专属客服',
    });
    fireEvent.press(screen.getByTestId('bar-share'));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});
