import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { textToast } from '#/common/text_toast';
import { ServiceShareBar } from '#/screens/shop/group/widgets/ServiceShareBar';
import { chatRow } from '#jest/chat_fixtures';
import { appStates, renderInApp } from '#jest/render_in_app';

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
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
    const load = jest.spyOn(appStates().globalMessage, 'ensureChatListLoaded').mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('bar-service')));
    expect(load).toHaveBeenCalled();
    expect(screen.getAllByText('暂无专属客服').length).toBeGreaterThan(0);
    expect(push).not.toHaveBeenCalled();

    // The chat list arrives after the bar was drawn.
    const users = [{ userId: 'staff-1' }] as never;
    appStates().globalMessage.chatGroups = [
      chatRow(1, { chatGroupId: 'friend' }),
      chatRow(2, { chatGroupId: 'service', chatGroupType: 'Group', chatGroupUsers: users }),
    ];
    await act(async () => fireEvent.press(screen.getByTestId('bar-service')));
    expect(push).toHaveBeenCalledWith('/customer', {
      chatGroupId: 'service',
      chatGroupUsers: users,
      nickName: '专属客服',
    });
    fireEvent.press(screen.getByTestId('bar-share'));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});
