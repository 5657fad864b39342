import { z } from 'zod/mini';

import { QueryChatGroupMessageDto } from '#/api/models/chat';
import { dateTimeToJson } from '#/api/models/date_time';
import { j, readJson, record } from '#/api/models/json';

/** A message as the chat holds it: a history item plus the two flags of the user's own sends. */
export const ChatGroupMessageDto = z.extend(QueryChatGroupMessageDto, {
  /** The send of this message is outstanding. */
  loading: j.boolOpt(),
  /** The last send failed; the chat offers a resend. */
  warning: j.boolOpt(),
  /** Why the server refused the message for good (it is not sent again by itself); kept in the outbox. */
  refusal: z.optional(z.nullable(z.string())),
});
export type ChatGroupMessageDto = z.output<typeof ChatGroupMessageDto>;

export type NewChatGroupMessage = Omit<ChatGroupMessageDto, 'loading' | 'warning'> & {
  loading?: boolean | null;
};

/** A new message: `warning` starts null; the chat screens pass `loading` true for their own sends. */
export function createChatGroupMessage(fields: NewChatGroupMessage): ChatGroupMessageDto {
  const { id, content, userId, nickName, avatar, creationTime, isBelong, messageType } = fields;
  return {
    id,
    content,
    userId,
    nickName,
    avatar,
    creationTime,
    isBelong,
    messageType,
    loading: fields.loading ?? null,
    warning: null,
  };
}

/** A history item, with neither a send outstanding nor a failure. */
export function chatGroupMessageFromQuery(dto: QueryChatGroupMessageDto): ChatGroupMessageDto {
  const message: ChatGroupMessageDto = { ...createChatGroupMessage(dto), loading: false, warning: false };
  if (dto.clientId) message.clientId = dto.clientId;
  return message;
}

export function chatGroupMessageFromJson(json: unknown): ChatGroupMessageDto {
  return readJson(ChatGroupMessageDto, json);
}

/** The cached form: the ten keys in order, the time without a zone. */
export function chatGroupMessageToJson(m: ChatGroupMessageDto): Record<string, string | boolean | null> {
  return {
    id: m.id,
    content: m.content,
    userId: m.userId,
    nickName: m.nickName,
    avatar: m.avatar,
    creationTime: dateTimeToJson(m.creationTime),
    isBelong: m.isBelong,
    messageType: m.messageType,
    loading: m.loading,
    warning: m.warning,
  };
}

/** An unsent message as the outbox keeps it: the cached form and, when refused for good, why. */
export function outboxEntryToJson(m: ChatGroupMessageDto): Record<string, string | boolean | null> {
  return { ...chatGroupMessageToJson(m), refusal: m.refusal ?? null };
}

/** The argument of the chat hub's "ReceiveMessage". */
export const ReceiveMessageDto = record({
  content: j.str(),
  creationTime: j.date(),
  id: j.str(),
  userId: j.str(),
  chatGroupId: j.str(),
  messageType: j.str(),
});
export type ReceiveMessageDto = z.output<typeof ReceiveMessageDto>;
