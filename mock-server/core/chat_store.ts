import { randomUUID } from 'node:crypto';

import { productById } from './catalogue';
import { badRequest, notFound } from './http_error';
import { personOf, staffMembers, type Person } from './people';
import { loadSeed } from './seed';
import { seedPicture } from './seed_pictures';
import { minutesAgo, serverTime } from './server_time';
import { defineState } from './state';

/**
 * The chat groups and their stored messages. The REST history and the chat hub share this store:
 * a message appended by either is in the other's next page.
 */
export type ChatGroupType = 'Group' | 'OperatorToCustomer' | 'Friend';
export const MESSAGE_TYPES = ['Text', 'Image', 'Voice', 'Video', 'RichText'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

export interface ChatGroup {
  chatGroupId: string;
  chatGroupType: ChatGroupType;
  /** The title of a service group; friend chats are titled after the other member. */
  chatGroupName: string | null;
  chatGroupAvatar: string | null;
  memberIds: string[];
  creationTime: string;
}

export interface ChatMessage {
  id: string;
  chatGroupId: string;
  userId: string;
  content: string;
  messageType: MessageType;
  creationTime: string;
  /** Order of arrival, for paging newest first. */
  seq: number;
  /** The id the sending app gave the message, so that a send repeated after a lost answer is known. */
  clientId: string | null;
}

interface ChatSeed {
  groups: (Omit<ChatGroup, 'creationTime'> & { minutesAgo: number })[];
  messages: {
    chatGroupId: string;
    userId: string;
    /** A text, or a picture label for "Image"; null for a product card. */
    content: string | null;
    /** The product a "RichText" card shows. */
    productCard?: number;
    messageType: MessageType;
    minutesAgo: number;
  }[];
}

interface ChatState {
  groups: ChatGroup[];
  messages: ChatMessage[];
  nextSeq: number;
  /** owner|group|member → remark name. */
  remarks: Map<string, string>;
}

/** The rich card of a product, keys in the order the app's pickers write them. */
function productCard(productId: number): string {
  const product = productById(productId);
  if (!product) throw new Error(`chat seed names unknown product ${productId}`);
  return JSON.stringify({
    richTextType: 'mall',
    richId: String(product.id),
    richName: product.title,
    mallPrice: yuanText(product.price.cashPriceValue),
    mallImg: product.coverImage,
  });
}

/** 19900 fen → "199.0", 12345 → "123.45". */
function yuanText(fen: number): string {
  const text = String(fen / 100);
  return text.includes('.') ? text : `${text}.0`;
}

const chat = defineState<ChatState>('chat.store', () => {
  const seed = loadSeed<ChatSeed>('chat');
  const now = new Date();
  const groups = seed.groups.map(({ minutesAgo: m, ...g }) => ({
    ...g,
    chatGroupAvatar: seedPicture(g.chatGroupAvatar),
    creationTime: serverTime(minutesAgo(m, now)),
  }));
  const messages = [...seed.messages]
    .sort((a, b) => b.minutesAgo - a.minutesAgo)
    .map((m, i) => ({
      id: `msg-seed-${String(i + 1).padStart(4, '0')}`,
      chatGroupId: m.chatGroupId,
      userId: m.userId,
      content: m.productCard !== undefined ? productCard(m.productCard) : seedPicture(m.content ?? ''),
      messageType: m.messageType,
      creationTime: serverTime(minutesAgo(m.minutesAgo, now)),
      seq: i + 1,
      clientId: null,
    }));
  return { groups, messages, nextSeq: messages.length + 1, remarks: new Map() };
});

export function groupById(chatGroupId: string): ChatGroup | undefined {
  return chat().groups.find((g) => g.chatGroupId === chatGroupId);
}

export function isMember(chatGroupId: string, userId: string): boolean {
  return groupById(chatGroupId)?.memberIds.includes(userId) ?? false;
}

/** A group the user belongs to, or a 404 (another user's group is not revealed). */
export function groupOfMember(chatGroupId: string, userId: string): ChatGroup {
  const group = groupById(chatGroupId);
  if (!group || !group.memberIds.includes(userId)) throw notFound('会话不存在');
  return group;
}

export function lastMessageOf(chatGroupId: string): ChatMessage | undefined {
  let last: ChatMessage | undefined;
  for (const m of chat().messages) if (m.chatGroupId === chatGroupId && (!last || m.seq > last.seq)) last = m;
  return last;
}

/** The user's groups, the one with the newest message first. */
export function groupsOf(userId: string): ChatGroup[] {
  const order = (g: ChatGroup) => lastMessageOf(g.chatGroupId)?.seq ?? 0;
  return chat()
    .groups.filter((g) => g.memberIds.includes(userId))
    .sort((a, b) => order(b) - order(a));
}

export function membersOf(chatGroupId: string): Person[] {
  return (groupById(chatGroupId)?.memberIds ?? []).map((id) => personOf(id)).filter((p): p is Person => !!p);
}

/** The message a member already sent into a chat under a client id, if any. */
export function messageByClientId(chatGroupId: string, userId: string, clientId: string): ChatMessage | undefined {
  return chat().messages.find(
    (m) => m.clientId === clientId && m.chatGroupId === chatGroupId && m.userId === userId,
  );
}

/** Stores a message from a member; anything else is refused and nothing is stored. */
export function appendMessage(input: {
  chatGroupId: string;
  userId: string;
  content: string;
  messageType: string;
  clientId?: string | null;
}): ChatMessage {
  groupOfMember(input.chatGroupId, input.userId);
  if (!(MESSAGE_TYPES as readonly string[]).includes(input.messageType)) throw badRequest('不支持的消息类型');
  if (input.content.trim() === '') throw badRequest('消息内容不能为空');
  if (input.content.length > 5000) throw badRequest('消息内容过长');
  const state = chat();
  const message: ChatMessage = {
    id: randomUUID(),
    chatGroupId: input.chatGroupId,
    userId: input.userId,
    content: input.content,
    messageType: input.messageType as MessageType,
    creationTime: serverTime(new Date()),
    seq: state.nextSeq,
    clientId: input.clientId ?? null,
  };
  state.nextSeq += 1;
  state.messages.push(message);
  return message;
}

/** One page of a group's history, newest first: skip 0 is the newest messages. */
export function historyPage(
  chatGroupId: string,
  skipCount: number,
  maxResultCount: number,
): { totalCount: number; items: ChatMessage[] } {
  const all = chat()
    .messages.filter((m) => m.chatGroupId === chatGroupId)
    .sort((a, b) => b.seq - a.seq);
  return { totalCount: all.length, items: all.slice(skipCount, skipCount + maxResultCount) };
}

export function createGroup(input: Omit<ChatGroup, 'chatGroupId' | 'creationTime'>): ChatGroup {
  const group: ChatGroup = { ...input, chatGroupId: randomUUID(), creationTime: serverTime(new Date()) };
  chat().groups.push(group);
  return group;
}

/** The title of the clinic's customer-service chats. */
const SERVICE_CHAT_NAME = '专属客服';

/**
 * The customer-service chat of a new account, as every seeded customer has one: the customer and the
 * first staff member titled as customer service. A customer who already has one keeps it.
 */
export function openServiceChat(customerId: string): ChatGroup {
  const held = chat().groups.find((g) => g.chatGroupType === 'Group' && g.memberIds.includes(customerId));
  if (held) return held;
  const agent = staffMembers().find((s) => s.title === SERVICE_CHAT_NAME);
  if (!agent) throw new Error('the staff seed has no customer service');
  return createGroup({
    chatGroupType: 'Group',
    chatGroupName: SERVICE_CHAT_NAME,
    chatGroupAvatar: seedPicture('pic:chat:service'),
    memberIds: [customerId, agent.userId],
  });
}

/** Empties a group's history (tests of an empty chat). */
export function clearMessages(chatGroupId: string): void {
  const state = chat();
  state.messages = state.messages.filter((m) => m.chatGroupId !== chatGroupId);
}

/** Removes a group with its history and the remarks given in it. */
export function removeGroup(chatGroupId: string): void {
  const state = chat();
  state.groups = state.groups.filter((g) => g.chatGroupId !== chatGroupId);
  state.messages = state.messages.filter((m) => m.chatGroupId !== chatGroupId);
  for (const key of [...state.remarks.keys()])
    if (key.split('|')[1] === chatGroupId) state.remarks.delete(key);
}

export function friendGroupBetween(a: string, b: string): ChatGroup | undefined {
  return chat().groups.find(
    (g) => g.chatGroupType === 'Friend' && g.memberIds.includes(a) && g.memberIds.includes(b),
  );
}

/** An empty remark removes the one given before. */
export function setCallRemark(ownerId: string, chatGroupId: string, memberId: string, remark: string): void {
  const key = `${ownerId}|${chatGroupId}|${memberId}`;
  if (remark === '') chat().remarks.delete(key);
  else chat().remarks.set(key, remark);
}

export function callRemarkOf(ownerId: string, chatGroupId: string, memberId: string): string | null {
  return chat().remarks.get(`${ownerId}|${chatGroupId}|${memberId}`) ?? null;
}

/** A chat-list row as one member sees it: a friend chat is titled after the other member. */
export function chatGroupRow(group: ChatGroup, viewerId: string) {
  const last = lastMessageOf(group.chatGroupId);
  const members = membersOf(group.chatGroupId);
  let name = group.chatGroupName;
  let avatar = group.chatGroupAvatar;
  if (group.chatGroupType === 'Friend') {
    const other = members.find((m) => m.userId !== viewerId);
    name = (other && callRemarkOf(viewerId, group.chatGroupId, other.userId)) ?? other?.nickName ?? null;
    avatar = other?.avatar ?? null;
  }
  return {
    chatGroupId: group.chatGroupId,
    chatGroupName: name,
    chatGroupAvatar: avatar,
    chatGroupType: group.chatGroupType,
    lastContent: last ? (last.messageType === 'Text' ? last.content : '您有新消息') : null,
    lastSendTime: last?.creationTime ?? null,
    chatGroupUsers: members.map((m) => ({
      userId: m.userId,
      nickName: m.nickName,
      avatar: m.avatar,
      surName: m.surName,
      name: m.name,
      callRemark: callRemarkOf(viewerId, group.chatGroupId, m.userId),
      isCustomer: m.isCustomer,
    })),
  };
}
