/** What ends a row of the add-friend screen. */
export type FriendAction =
  { kind: 'add' } | { kind: 'text'; text: string } | { kind: 'answer' } | { kind: 'none' };

/** The found user's status: "添加好友" unless a request waits or the two are friends. */
export function foundUserAction(status: string | null): FriendAction {
  switch (status) {
    case null:
    case 'Refusal':
      return { kind: 'add' };
    case 'Make':
      return { kind: 'text', text: '等待验证通过' };
    case 'Consent':
      return { kind: 'text', text: '已经是好友了' };
    default:
      return { kind: 'none' };
  }
}

/** A received request's status: "拒绝" and "同意" while it waits. */
export function receivedRequestAction(status: string): FriendAction {
  switch (status) {
    case 'Make':
      return { kind: 'answer' };
    case 'Consent':
      return { kind: 'text', text: '已接受' };
    case 'Refusal':
      return { kind: 'text', text: '已拒绝' };
    default:
      return { kind: 'none' };
  }
}

/** The friend in a chat's members: the first member who is not the signed-in user. */
export function friendOf<M extends { userId: string }>(
  members: readonly M[] | null,
  selfId: string,
): M | null {
  return (members ?? []).find((m) => m.userId !== selfId) ?? null;
}
