// What the app takes from @tanstack/query-core on the web (metro.config.js points the package's index
// here): the client and its caches, the observers of one query and of a paged one, and the focus,
// network and notification managers. The observer of a mutation, which the mutation hook takes from
// here, comes with the first screen that writes (mutation_later.js); hydration, the observers of
// several queries and streamed queries are never used.
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryCache } from '@tanstack/query-core/build/modern/queryCache.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { InfiniteQueryObserver } from '@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { MutationObserver } from './mutation_later.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
