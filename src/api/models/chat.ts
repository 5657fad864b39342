import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';

/** One member of a chat group. */
export const ChatGroupUserListDto = record({
  userId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  /** Spelled with a capital N by the server (the referral records spell it `surname`). */
  surName: j.strOpt(),
  name: j.strOpt(),
  /** The name the signed-in user gave this member. */
  callRemark: j.strOpt(),
  /** False for the clinic's staff, whom the chat offers for @-mentions. */
  isCustomer: j.bool(),
});
export type ChatGroupUserListDto = z.output<typeof ChatGroupUserListDto>;

/** One row of the chat list. */
export const ChatGroupListDto = record({
  chatGroupId: j.str(),
  chatGroupName: j.strOpt(),
  chatGroupAvatar: j.strOpt(),
  /** "Group" the customer-service group, "OperatorToCustomer" an operator's chat, anything else a friend. */
  chatGroupType: j.str(),
  lastContent: j.strOpt(),
  /** An unreadable time reads as no time: the row stays in the list. */
  lastSendTime: j.dateOpt(),
  chatGroupUsers: j.list(ChatGroupUserListDto),
});
export type ChatGroupListDto = z.output<typeof ChatGroupListDto>;

/** One stored chat message. */
export const QueryChatGroupMessageDto = record({
  id: j.str(),
  /** A text, a stored file or video reference, or a card's JSON text, by `messageType`. */
  content: j.strOpt(),
  userId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  creationTime: j.date(),
  /** True when the signed-in user sent it. */
  isBelong: j.bool(),
  /** "Text", "Image", "Voice", "Video" or "RichText"; anything else is shown as text. */
  messageType: j.str(),
  /** The id the sending app gave the message (its own local id); absent for others' older messages. */
  clientId: z.optional(z.nullable(z.string())),
});
export type QueryChatGroupMessageDto = z.output<typeof QueryChatGroupMessageDto>;

export const QueryChatGroupMessageDtoPagedResultDto = pagedResult(QueryChatGroupMessageDto);
export type QueryChatGroupMessageDtoPagedResultDto = z.output<typeof QueryChatGroupMessageDtoPagedResultDto>;

export interface SetCallRemarkDto {
  chatGroupId: string;
  userId: string;
  callRemark: string;
}
