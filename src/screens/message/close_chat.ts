import { StackActions } from '@react-navigation/native';

import { navigationRef } from '#/common/navigation_service';

export const CHAT_ROUTE = '/customer';

/** How many routes close to reach the one under the topmost chat; 0 when no chat is open. */
export function routesAboveChat(names: readonly string[], chatRoute: string = CHAT_ROUTE): number {
  const index = names.lastIndexOf(chatRoute);
  return index < 0 ? 0 : names.length - index;
}

/** Closes the screens down to the one under the chat (the message centre when it opened the chat). */
export function closeToUnderChat(): void {
  if (!navigationRef.isReady()) return;
  const names = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  const count = routesAboveChat(names);
  if (count > 0) navigationRef.dispatch(StackActions.pop(count));
}
