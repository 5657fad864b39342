// Resolved by platform suffix at bundle time; this file serves the type checker and Jest.
export { installErrorHooks } from './index.web';
export type { InstallErrorHooks, UncaughtErrorHandler } from './types';
