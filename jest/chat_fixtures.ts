import type { ChatGroupListDto } from '#/api/models/chat';
import type { ChatGroupMessageDto } from '#/models/chat_group_message_dto';

/**
 * Message `n` of a chat as the list holds it: a friend's text "第n条", sent and read, written at
 * 8:30:n (plus 123 ms) on 5 March 2024.
 */
export function chatMessage(n: number, over: Partial<ChatGroupMessageDto> = {}): ChatGroupMessageDto {
  return {
    id: `m${n}`,
    content: `第${n}条`,
    userId: 'friend',
    nickName: '小林',
    avatar: null,
    creationTime: new Date(2024, 2, 5, 8, 30, n % 60, 123),
    isBelong: false,
    messageType: 'Text',
    loading: false,
    warning: false,
    ...over,
  };
}

/** Row `n` of the chat list: the friend chat "g<n>" named "会话<n>", its last message "旧消息<n>" on <n> January 2024. */
export function chatRow(n: number, over: Partial<ChatGroupListDto> = {}): ChatGroupListDto {
  return {
    chatGroupId: `g${n}`,
    chatGroupName: `会话${n}`,
    chatGroupAvatar: null,
    chatGroupType: 'Friend',
    lastContent: `旧消息${n}`,
    lastSendTime: new Date(2024, 0, n),
    chatGroupUsers: [],
    ...over,
  };
}
