import { z } from 'zod/mini';

import { ChatGroupUserListDto } from '#/api/models/chat';

/** A chat's members as handed to a screen; anything that is not a list of members counts as none. */
export function chatMembersOf(value: unknown): ChatGroupUserListDto[] {
  const read = z.safeParse(z.array(ChatGroupUserListDto), value);
  return read.success ? read.data : [];
}

/** The members a customer may mention: staff, except the butlers ("管家"). */
export function mentionableMembers(users: readonly ChatGroupUserListDto[] | null): ChatGroupUserListDto[] {
  return (users ?? []).filter((u) => !u.isCustomer && !(u.nickName ?? '').includes('管家'));
}

/** The text as sent: behind "@nickname: " when a member is mentioned. */
export function mentionText(text: string, mention: ChatGroupUserListDto | null): string {
  return mention ? `@${mention.nickName ?? ''}: ${text}` : text;
}

/** Tapping a member chooses it; tapping the chosen member again clears the choice. */
export function toggleMention(
  current: ChatGroupUserListDto | null,
  tapped: ChatGroupUserListDto,
): ChatGroupUserListDto | null {
  return current?.userId === tapped.userId ? null : tapped;
}
