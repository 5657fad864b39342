import type { ChatGroupListDto } from '#/api/models/chat';
import { runDetached } from '#/error/error_path';
import type { GlobalMessage } from '#/states/global_message';
import { NavigationService } from './navigation_service';
import { showTextToast } from './text_toast';
import { useLoad, type LoadState } from './use_load';

type ChatListSource = Pick<GlobalMessage, 'chatGroups' | 'chatListLoaded' | 'ensureChatListLoaded'>;

/** What a customer without a customer-service chat is told (with the service phone beside it). */
export const NO_SERVICE_CHAT = '暂无专属客服';
/** The title of the customer-service chat. */
export const SERVICE_CHAT_TITLE = '专属客服';

/** Something on screen while the chat list loads, closed once it has answered. */
export type LoadingShown = { close(): void };

let showLoading: () => LoadingShown = () => ({ close: () => undefined });
let showNoServiceChat: () => void = () => showTextToast(NO_SERVICE_CHAT);

/** The root hands in the loading toast, which is drawn by the widgets. */
export function setCustomerServiceLoading(show: () => LoadingShown): void {
  showLoading = show;
}

/** The root hands in the notice of a customer without a service chat (it offers the service phone). */
export function setNoServiceChatNotice(show: () => void): void {
  showNoServiceChat = show;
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
 * "专属客服", with the id of a product to offer as a card. The chat reads the product itself, so the
 * address stays short. The chat list is loaded first when it has not been since the login; a failed
 * load is reported as any failure is. A customer who has no such chat is told so and offered the
 * service phone.
 */
export function openCustomerService(
  globalMessage: ChatListSource,
  /** The product the chat offers to send as a card. */
  productId?: number,
): void {
  runDetached(async () => {
    const chat = await findServiceChat(globalMessage);
    if (!chat) {
      showNoServiceChat();
      return;
    }
    await NavigationService.pushNamed('/customer', {
      chatGroupId: chat.chatGroupId,
      chatGroupUsers: chat.chatGroupUsers,
      nickName: SERVICE_CHAT_TITLE,
      ...(productId === undefined ? {} : { productId }),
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
 * gets `null`, which the page tells plainly.
 */
export function useServiceChat(globalMessage: ChatListSource): LoadState<ChatGroupListDto | null> {
  return useLoad(customerServiceKeys.chat(), async () => {
    await globalMessage.ensureChatListLoaded();
    return globalMessage.chatGroups.find((c) => c.chatGroupType === 'Group') ?? null;
  });
}
