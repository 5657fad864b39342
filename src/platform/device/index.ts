// Resolved by platform suffix at bundle time; this file serves the type checker.
export { getDeviceInfo, tokenInPlainStore, tokenVault } from './index.web';
export { installId } from './install_id';
export type { DeviceInfo, TokenVault } from './types';
