import type { StartCode } from './start_tasks';

/**
 * On a phone the bundle is evaluated before the app draws anything, and the native side asks for the
 * root at once: the start evaluates nothing ahead in tasks of its own (see start_code.web.ts).
 */
export const ROOT_CODE: StartCode = [];
export const FIRST_TREE_CODE: StartCode = [];
export const FIRST_LOAD_CODE: StartCode = [];
