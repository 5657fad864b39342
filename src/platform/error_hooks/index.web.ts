/*
 * Sends the window's uncaught errors and unhandled rejections to one handler, and does nothing
 * where no window exists.
 */
import type { InstallErrorHooks } from './types';

export const installErrorHooks: InstallErrorHooks = (handler) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
};
