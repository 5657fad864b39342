import type { ChatGroupListDto } from '#/api/models/chat';
import { runDetached } from '#/error/error_path';
import type { GlobalMessage } from '#/states/global_message';
import { NavigationService } from './navigation_service';
import { showTextToast } from './text_toast';
import { useLoad, type LoadState } from './use_load';

type ChatListSource = Pick<GlobalMessage, 'chatGroups' | 'chatListLoaded' | 'ensureChatListLoaded'>;

/** What a customer without a customer-service chat is told. */
export const NO_SERVICE_CHAT = '出错啦';
/** The title of the customer-service chat. */
export const SERVICE_CHAT_TITLE = '专属客服';

/** Something on screen while the chat list loads, closed once it has answered. */
export type LoadingShown = { close(): void };

let showLoading: () => LoadingShown = () => ({ close: () => undefined });

/** The root hands in the loading toast, which is drawn by the widgets. */
export function setCustomerServiceLoading(show: () => LoadingShown): void {
  showLoading = show;
}

async function findServiceChat(globalMessage: ChatListSource) {
  if (!globalMessage.chatListLoaded) {
    // A page opened by a link, a reload or a notification comes before the home screen's load.
    const loading = showLoading();
    try {
      await globalMessage.ensureChatListLoaded();
    } finally {
      loading.close();
    }
  }
  return globalMessage.chatGroups.find((c) => c.chatGroupType === 'Group');
}

/**
 * Opens the chat with the clinic's customer service: the first group chat the customer has, titled
 * "专属客服", with `extra` arguments for the chat (a product to offer as a card). The chat list is
 * loaded first when it has not been since the login; a failed load is reported as any failure is.
 * A customer who has no such chat is told "出错啦".
 */
export function openCustomerService(
  globalMessage: ChatListSource,
  /** A product detail as JSON text, shown as a card in the chat. */
  chatMallObj?: string,
): void {
  runDetached(async () => {
    const chat = await findServiceChat(globalMessage);
    if (!chat) {
      showTextToast(NO_SERVICE_CHAT);
      return;
    }
    await NavigationService.pushNamed('/customer', {
      chatGroupId: chat.chatGroupId,
      chatGroupUsers: chat.chatGroupUsers,
      nickName: SERVICE_CHAT_TITLE,
      ...(chatMallObj === undefined ? {} : { chatMallObj }),
    });
  });
}

/** The cache keys of the customer-service chat. */
export const customerServiceKeys = {
  all: ['customerService'] as const,
  chat: () => [...customerServiceKeys.all, 'chat'] as const,
};

/**
 * The customer-service chat as a load, for the chat page opened without a chat (by its address): the
 * chat list is loaded first when it has not been since the login; a customer who has no such chat
 * gets the failure "出错啦".
 */
export function useServiceChat(globalMessage: ChatListSource): LoadState<ChatGroupListDto> {
  return useLoad(customerServiceKeys.chat(), async () => {
    await globalMessage.ensureChatListLoaded();
    const chat = globalMessage.chatGroups.find((c) => c.chatGroupType === 'Group');
    if (!chat) throw new Error(NO_SERVICE_CHAT);
    return chat;
  });
}
