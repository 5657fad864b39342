/*
 * Checks what the user's own message card shows below the bubble and what its buttons call. A
 * network failure gives one tappable line, while a server refusal gives its reason with separate
 * resend and delete actions. The card reaches the shared message state directly, so the second
 * test spies on that state's methods instead of passing callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatGroupMessageDto } from '#/models/chat_group_message_dto';
import { CustomerRightCard, type CardMedia } from '#/screens/message/customer_cards';
import { GlobalMessage } from '#/states/global_message';
import { chatMessage } from '#jest/chat_fixtures';

const media: CardMedia = { onPictureLongPress: () => undefined, voice: () => null };

/**
 * The flags are spread last; without any, the message counts as sent.
 */
function own(flags: Partial<ChatGroupMessageDto>): ChatGroupMessageDto {
  return chatMessage(0, {
    id: 'local-1',
    content: '你好',
    userId: 'me',
    nickName: '我',
    creationTime: new Date(2024, 2, 5, 9, 0),
    isBelong: true,
    ...flags,
  });
}

afterEach(() => jest.restoreAllMocks());

describe('the line under a message that did not go out', () => {
  it.each<[string, Partial<ChatGroupMessageDto>, string[]]>([
    ['sent', {}, []],
    ['on its way', { loading: true }, []],
    ['failed on the network', { warning: true }, ['发送失败，点击重发']],
    ['refused by the server', { warning: true, refusal: '服务器未接收这条消息' }, ['服务器未接收这条消息', '重发', '删除']],
  ])('%s', (_name, flags, texts) => {
    render(<CustomerRightCard message={own(flags)} media={media} />);
    // Each text is checked for absence as well as presence. String matches cover the full text, so
    // 重发 does not also match the longer 发送失败，点击重发.
    for (const text of ['发送失败，点击重发', '服务器未接收这条消息', '重发', '删除'])
      expect(screen.queryAllByText(text)).toHaveLength(texts.includes(text) ? 1 : 0);
  });

  it('sends again on a tap of the failure text, and deletes or sends a refused one by hand', () => {
    // The spies must sit on the same instance the card reads, or the presses would run the real
    // methods.
    const state = GlobalMessage.instance;
    const resend = jest.spyOn(state, 'onReSend').mockResolvedValue(true);
    const remove = jest.spyOn(state, 'deleteUnsent').mockResolvedValue();
    const failed = own({ warning: true });
    const { rerender } = render(<CustomerRightCard message={failed} media={media} />);
    fireEvent.press(screen.getByText('发送失败，点击重发'));
    // Resending receives the message object itself, while deleting below receives just its id.
    expect(resend).toHaveBeenLastCalledWith(failed);

    const refused = own({ id: 'local-2', warning: true, refusal: '消息无法发送' });
    // The same card is redrawn with a refused message, so the single failure line must give way to
    // the two actions.
    rerender(<CustomerRightCard message={refused} media={media} />);
    fireEvent.press(screen.getByText('重发'));
    expect(resend).toHaveBeenLastCalledWith(refused);
    fireEvent.press(screen.getByText('删除'));
    expect(remove).toHaveBeenCalledWith('local-2');
  });
});
