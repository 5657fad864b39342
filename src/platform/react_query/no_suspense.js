// The query hook's suspense and error-boundary parts on the web (metro.stand_ins.js hands them to the
// hook in place of the library's): no query of the app suspends, throws to an error boundary or is
// restored from a persisted cache, so the hook gets the answers those parts give then. A query that
// asks for one of them fails loudly instead of being quietly ignored.
const resetBoundary = { clearReset: () => undefined, reset: () => undefined, isReset: () => false };

export const useIsRestoring = () => false;
export const useQueryErrorResetBoundary = () => resetBoundary;
export const useClearResetErrorBoundary = () => undefined;

function unsupported(options) {
  if (options.suspense || options.throwOnError)
    throw new Error('the web build of the query hooks neither suspends nor throws to an error boundary');
}

export const ensureSuspenseTimers = unsupported;
export const ensurePreventErrorBoundaryRetry = unsupported;
export const getHasError = () => false;
export const shouldSuspend = () => false;
export const fetchOptimistic = () => Promise.resolve();
