import type { AppStateStatus } from 'react-native';

import type { MPushData } from './common/m_pusher';
import { MPusher } from './common/m_pusher';
import { NavigationService } from './common/navigation_service';
import { openFromOutside } from './common/outside_routes';
import { showTextToast } from './common/text_toast';
import { runDetached } from './error/error_path';
import type { ErrorEvent } from './event/error_event';
import type { NoticeEvent } from './event/notice_event';
import type { ToastEvent } from './event/toast_event';
import { GlobalUser } from './states/global_user';
import { alert } from './widgets/dialog/classic_dialog';

/** What the root starts and stops with the app's life cycle and the chat notifications. */
export interface RootServices {
  connectChat: () => Promise<void>;
  /** Reads again what the chat may have missed while the app was away. */
  catchUpChat: () => Promise<void>;
  stopChat: () => void;
  connectDevice: () => Promise<void>;
  stopDevice: () => void;
  setTcpChatListData: (chatGroupId: string, content: string) => void;
  /** Shows a text as a failure toast. */
  toastFailure: (text: string) => void;
}

let services: RootServices = {
  connectChat: async () => undefined,
  catchUpChat: async () => undefined,
  stopChat: () => undefined,
  connectDevice: async () => undefined,
  stopDevice: () => undefined,
  setTcpChatListData: () => undefined,
  toastFailure: showTextToast,
};

export function configureRoot(next: Partial<RootServices>): void {
  services = { ...services, ...next };
}

/** The alert text of an error: the message part of a "Label: message: details" first line. */
export function alertContentOf(text: string): string {
  const firstLine = text.split('\n')[0] ?? '';
  if (!firstLine.includes(':')) return text;
  return (firstLine.split(':')[1] ?? '').trim();
}

/** The texts of the failure alerts open now. */
const openAlerts = new Set<string>();

/**
 * A failure from anywhere (a detached task, a hub, the start-up) belongs to no page: its alert is
 * drawn above every page, so that it is seen even over the start-up consent dialogs. One failure
 * often reaches the error path more than once (a screen's loads failing on the same broken answer):
 * while an alert with the same text is open, another one is not opened over it.
 */
export function onError(event: ErrorEvent): void {
  const content = alertContentOf(event.message);
  setTimeout(() => {
    if (openAlerts.has(content)) return;
    openAlerts.add(content);
    runDetached(alert(content, { layer: 'app' }).finally(() => openAlerts.delete(content)));
  }, 0);
}

/** Network failures outside the HTTP client: shown as a failure toast. */
export function onToast(event: ToastEvent): void {
  setTimeout(() => services.toastFailure(event.message), 0);
}

let isLoginShowing = false;

/** Opens the login screen once, however many failures ask for it at the same time. */
export function onLogin(): void {
  if (isLoginShowing) return;
  isLoginShowing = true;
  const loginCallBack = () => {
    isLoginShowing = false;
  };
  runDetached(
    NavigationService.pushNamed('/loginorregist', { callBack: loginCallBack }).finally(() => {
      isLoginShowing = false;
    }),
  );
}

/** The route a notification names: "path" without its leading slashes, or the chat screen. */
export function noticeRouteName(extras: Readonly<Record<string, string | null>>): string {
  const path = extras.path ?? 'customer';
  return `/${path.replace(/^\/+/, '')}`;
}

/**
 * A notification marks its chat unread and refreshes that chat's entry; only the one that launched the
 * app opens its route, with the remaining link values as arguments.
 */
export function onNotice(event: NoticeEvent<MPushData>): void {
  const data = event.data;
  const route = noticeRouteName(data.extras);
  const chatGroupId = data.extras.chatGroupId;
  if (chatGroupId) {
    GlobalUser.instance.changeUnReadStatusTrue();
    services.setTcpChatListData(chatGroupId, data.content);
  }
  const { path: _path, ...args } = data.extras;
  if (data.hasLink && data.type === 'click') runDetached(() => openFromOutside(route, args, 'notice'));
}

/** Hubs follow the app: stopped in the background, reconnected in the foreground. */
export function onAppStateChange(state: AppStateStatus, ios: boolean): void {
  switch (state) {
    case 'active':
      runDetached(services.connectChat);
      runDetached(services.catchUpChat);
      runDetached(services.connectDevice);
      if (ios) MPusher.applyIosPresentation();
      break;
    case 'background':
      services.stopChat();
      services.stopDevice();
      break;
    case 'inactive':
      if (ios) services.stopChat();
      break;
    default:
      break;
  }
}

export function onMemoryWarning(): void {
  services.stopChat();
}
