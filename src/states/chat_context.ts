import AsyncStorage from '@react-native-async-storage/async-storage';

import { chatChatGroups, chatQueryChatGroupMessage } from '#/api/client/chat';
import { friendRequestGetFriendRequestNum } from '#/api/client/friend_request';
import { chatKeys } from '#/api/hooks/chat';
import { queryClient } from '#/api/query_client';
import { serverAddresses } from '#/common/app_config';
import { isMobile } from '#/common/platform_info';
import { chatGroupMessageFromJson, type ChatGroupMessageDto } from '#/models/chat_group_message_dto';
import { pushService, type LocalNotification } from '#/platform/push';
import {
  hubSettings,
  signalRConnector,
  systemRetryClock,
  type HubConnector,
  type HubSession,
  type RetryClock,
} from './hub_connection';

/** The platform preferences the chat caches live in. */
export interface ChatPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** The REST endpoints the chat state reads. */
export interface ChatApi {
  chatChatGroups: typeof chatChatGroups;
  chatQueryChatGroupMessage: typeof chatQueryChatGroupMessage;
  friendRequestGetFriendRequestNum: typeof friendRequestGetFriendRequestNum;
}

export interface GlobalMessageDeps {
  session: () => HubSession;
  connector: HubConnector;
  api: ChatApi;
  preferences: ChatPreferences;
  apiAddress: string;
  /** Shows a chat message as a local notification while the app runs (phones only). */
  localNotification: (notification: LocalNotification) => Promise<void>;
  /** The pause before a history page is asked for. */
  wait: (ms: number) => Promise<void>;
  /** When the hub tries again after its reconnect schedule gave up. */
  retryClock: RetryClock;
}

export function defaultChatDeps(): GlobalMessageDeps {
  return {
    session: () => hubSettings().session,
    connector: signalRConnector(),
    api: { chatChatGroups, chatQueryChatGroupMessage, friendRequestGetFriendRequestNum },
    preferences: AsyncStorage,
    apiAddress: serverAddresses().apiAddress,
    localNotification: async (notification) => {
      if (isMobile()) await pushService.localNotification(notification);
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    retryClock: systemRetryClock,
  };
}

/**
 * What the parts of the chat state share: their dependencies, the session generation (it moves at
 * every logout, so that work of the previous user is not applied to the next one), the one queue of
 * cache reads and writes, the open chat and the one change notice the screens listen to.
 */
export interface ChatContext {
  readonly deps: GlobalMessageDeps;
  readonly generation: number;
  readonly session: HubSession;
  /** The open chat's group id; "" when no chat is open. */
  readonly openChatId: string;
  /** Runs a read or write of the caches after the ones before, so a count is never raised twice from one value. */
  queued<T>(work: () => Promise<T>): Promise<T>;
  /** Passed with every history request. */
  readonly historySignal: AbortSignal;
  /** Tells the screens that the chat state changed. */
  changed(): void;
}

/**
 * One page of a chat's history, `skip` messages back, through the query cache: a failure is tried
 * again a few times with growing waits before it reaches the caller, and one page is never asked
 * twice at once.
 */
export function readHistoryPage(
  ctx: ChatContext,
  chatGroupId: string,
  skip: number,
): ReturnType<typeof chatQueryChatGroupMessage> {
  return queryClient().fetchQuery({
    queryKey: chatKeys.historyPage(chatGroupId, skip),
    queryFn: () => ctx.deps.api.chatQueryChatGroupMessage(ctx.historySignal, chatGroupId, skip),
    staleTime: 0,
  });
}

/** The history's page size. */
export const PAGE_SIZE = 10;
/** How far back a catch-up reads before it gives up joining what is held and starts afresh. */
export const CATCH_UP_PAGES = 5;

const OTHER_TYPE_PREVIEW = '您有新消息';

/** A message as the chat list previews it. */
export function preview(message: ChatGroupMessageDto): string {
  return message.messageType === 'Text' ? (message.content ?? '') : OTHER_TYPE_PREVIEW;
}

/** A chat message from another chat, as the notification a phone shows while the app runs. */
export function chatNotification(message: ChatGroupMessageDto): LocalNotification {
  return {
    title: message.nickName ?? '',
    content: preview(message),
    badge: 1,
    extras: { mobpush_link_v: '' },
    sound: true,
    vibrate: true,
  };
}

/** A stored count of 1 or more, else 0. */
export function storedCount(text: string | null): number {
  const n = text === null ? NaN : Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 1 ? n : 0;
}

/** The cached messages; an entry that no longer reads is skipped, a damaged cache gives none. */
export function parseCachedMessages(text: string): ChatGroupMessageDto[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const messages: ChatGroupMessageDto[] = [];
  for (const item of json) {
    try {
      messages.push(chatGroupMessageFromJson(item));
    } catch {
      // a record written by an older build: leave it out
    }
  }
  return messages;
}
