// Resolved by platform suffix at bundle time; this file serves the type checker.
export { ScannerView } from './index.web';
export type { ScannerController, ScannerUnavailable, ScannerViewProps } from './types';
