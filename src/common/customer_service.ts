import { runDetached } from '../error/error_path';
import type { GlobalMessage } from '../states/global_message';
import { NavigationService } from './navigation_service';
import { showTextToast } from './text_toast';

/**
 * Opens the chat with the clinic's customer service: the first group chat the customer has, titled
 * "专属客服", with `extra` arguments for the chat (a product to offer as a card). Without one the plain
 * text toast "出错啦" says so.
 */
export function openCustomerService(
  globalMessage: Pick<GlobalMessage, 'chatGroups'>,
  /** A product detail as JSON text, shown as a card in the chat. */
  chatMallObj?: string,
): void {
  const chat = globalMessage.chatGroups.find((c) => c.chatGroupType === 'Group');
  if (!chat) {
    showTextToast('出错啦');
    return;
  }
  runDetached(
    NavigationService.pushNamed('/customer', {
      chatGroupId: chat.chatGroupId,
      chatGroupUsers: chat.chatGroupUsers,
      nickName: '专属客服',
      ...(chatMallObj === undefined ? {} : { chatMallObj }),
    }),
  );
}
