/*
 * Tests the chat page in two situations: opened without naming a chat, and open on a chat whose
 * history fails to load. In the first, the page must find the service chat through the chat list
 * and tell a failed read apart from a list without such a chat. In the second, a later catch-up
 * must clear the failure shown for the first page. The page works through the shared
 * `GlobalMessage` instance, so tests replace its methods before rendering, and it is reset after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as chat from '#/api/client/chat';
import type { ChatGroupListDto } from '#/api/models/chat';
import { Customer, type CustomerProps } from '#/screens/message/Customer';
import { GlobalMessage } from '#/states/global_message';
import { configureHubs, resetHubSettings } from '#/states/hub_connection';
import { chatMessage, chatRow } from '#jest/chat_fixtures';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Replaces the device recorder with one that refuses permission and gives no file, so the page
// renders without native audio.
jest.mock('#/platform/audio_recorder', () => ({
  useAudioRecorderPort: () => ({
    hasPermission: async () => false,
    start: async () => undefined,
    isRecording: () => false,
    stop: async () => null,
  }),
}));

/**
 * A group chat, so the header reads 专属客服 and not the name 客服 given here.
 */
const service = chatRow(1, { chatGroupId: 'service-1', chatGroupName: '客服', chatGroupType: 'Group' });

/** The chat page as its address opens it: no chat named. */
const byAddress: CustomerProps = {
  chatGroupId: '',
  chatMallObj: '',
  chatMallList: '',
  nickName: '',
  isFriend: false,
  isOperator: false,
  chatGroupUsers: undefined,
  productId: 0,
};

/**
 * Gives the page several rounds to read the list, choose a chat and redraw.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
};

// Spies go first, then the shared state, so that loaded chats and an open chat do not carry over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  GlobalMessage.reset();
});

describe('the chat page opened by its address, without a chat', () => {
  // Each argument answers one call of `ensureChatListLoaded`, in order: an `Error` is thrown, and
  // a list is stored in `state.chatGroups`, where the page finds it. The other stubbed methods
  // keep opening a chat from reaching the server.
  function chatListAnswers(...answers: (readonly ChatGroupListDto[] | Error)[]) {
    const state = GlobalMessage.instance;
    jest.spyOn(state, 'getChatRecords').mockResolvedValue();
    jest.spyOn(state, 'clearChatUnreadNum').mockResolvedValue(undefined);
    jest.spyOn(state, 'onLoadMore').mockResolvedValue(null);
    const load = jest.spyOn(state, 'ensureChatListLoaded');
    for (const answer of answers) {
      // Queued one-time answers run out; a further call would reach the real method, so pass one
      // answer per expected load.
      load.mockImplementationOnce(async () => {
        if (answer instanceof Error) throw answer;
        state.chatGroups = answer;
      });
    }
    return state;
  }

  it('opens the customer-service chat', async () => {
    const state = chatListAnswers([service]);
    const setCustomer = jest.spyOn(state, 'setCustomerId');
    render(<Customer {...byAddress} />);
    await settle();
    expect(setCustomer).toHaveBeenCalledWith('service-1');
    expect(screen.getByText('专属客服')).toBeTruthy();
  });

  it('shows the error view with 重试 when the chat list cannot be read, and the chat after 重试', async () => {
    // Two answers: the opening read fails, and the one triggered by 重试 succeeds.
    const state = chatListAnswers(new Error('网络不给力'), [service]);
    const setCustomer = jest.spyOn(state, 'setCustomerId');
    render(<Customer {...byAddress} />);
    await settle();
    expect(screen.getByText('网络不给力')).toBeTruthy();
    // No chat may be chosen while the list is unknown.
    expect(setCustomer).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.queryByText('重试')).toBeNull();
    expect(setCustomer).toHaveBeenCalledWith('service-1');
  });

  // An empty list is a valid answer, so the page offers neither the error title nor 重试, which
  // could not change the outcome.
  it('tells a customer without a service chat so plainly, not as a failure', async () => {
    const state = chatListAnswers([]);
    const setCustomer = jest.spyOn(state, 'setCustomerId');
    render(<Customer {...byAddress} />);
    await settle();
    expect(screen.getByTestId('no-service-chat')).toBeTruthy();
    expect(screen.getByText('暂无专属客服')).toBeTruthy();
    expect(screen.queryByText('出错啦')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    expect(setCustomer).not.toHaveBeenCalled();
  });
});

describe('the history of an open chat', () => {
  // The hub settings live outside `GlobalMessage`, so resetting that state alone would leave this
  // session in place.
  afterEach(() => resetHubSettings());

  it('drops the failure of its first page once a catch-up has read that page', async () => {
    // Supplies a logged-in session to the hubs before the state is first used, so that catching up
    // runs as it does for a signed-in user.
    configureHubs({
      session: {
        isLogined: () => true,
        token: () => 't',
        userId: () => 'me',
        isMessgePage: () => false,
        changeUnReadStatusTrue: () => undefined,
      },
    });
    // Copies out the fields a server item carries, so the page receives the fixture as an answer
    // and not as a finished message.
    const { id, content, userId, nickName, avatar, creationTime, isBelong, messageType } = chatMessage(1);
    // Read by the state created below, which keeps the client it was made with.
    jest.spyOn(chat, 'chatChatGroups').mockResolvedValue([]);
    jest.spyOn(chat, 'chatQueryChatGroupMessage').mockResolvedValue({
      totalCount: 1,
      items: [{ id, content, userId, nickName, avatar, creationTime, isBelong, messageType }],
    });
    const state = GlobalMessage.instance;
    jest.spyOn(state, 'getChatRecords').mockResolvedValue();
    jest.spyOn(state, 'clearChatUnreadNum').mockResolvedValue(undefined);
    // Rejects on each call, so the message expected at the end can arrive only through the
    // catch-up and not through another page load.
    jest.spyOn(state, 'onLoadMore').mockRejectedValue(new Error('服务器开小差了'));
    render(<Customer {...byAddress} chatGroupId="service-1" nickName="客服" />);
    await settle();
    expect(screen.getByTestId('chat-history-failed')).toHaveTextContent(/服务器开小差了/);
    expect(screen.getByTestId('chat-history-failed-retry')).toBeOnTheScreen();

    // The app back in the foreground reads what it missed, the first page with it.
    await act(async () => {
      // An error from the catch-up is ignored here because the checks on the screen below decide
      // the result.
      await state.catchUp().catch(() => undefined);
    });
    await settle();
    expect(screen.getByText('第1条')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-history-failed')).toBeNull();
  });
});
