import { dateTimeToJson } from '#/api/models/date_time';
import type { ChatGroupMessageDto } from '#/models/chat_group_message_dto';

export type OutgoingType = 'Text' | 'Image' | 'Voice' | 'RichText';

export interface Sender {
  userId: string;
  nickName: string;
  avatar: string;
}

let lastId = '';

/**
 * The local id of a new message: its local time with milliseconds. Two messages built within one
 * millisecond get ids one millisecond apart, so each keeps its own sending state.
 */
export function localMessageId(now: Date): string {
  let at = now;
  let id = dateTimeToJson(at);
  while (id <= lastId) {
    at = new Date(at.getTime() + 1);
    id = dateTimeToJson(at);
  }
  lastId = id;
  return id;
}

/** A message of the user's, shown with the spinner until the hub answers. */
export function outgoingMessage(
  type: OutgoingType,
  content: string,
  sender: Sender,
  now: () => Date = () => new Date(),
): ChatGroupMessageDto {
  const id = localMessageId(now());
  return {
    id,
    content,
    userId: sender.userId,
    nickName: sender.nickName,
    avatar: sender.avatar,
    creationTime: now(),
    isBelong: true,
    messageType: type,
    loading: true,
    warning: null,
  };
}
