/** The cache keys of the chats' REST reads: `all` covers every one of them. */
export const chatKeys = {
  all: ['chat'] as const,
  history: (chatGroupId: string) => [...chatKeys.all, 'history', chatGroupId] as const,
  historyPage: (chatGroupId: string, skip: number) => [...chatKeys.history(chatGroupId), skip] as const,
};
