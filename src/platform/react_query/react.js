// What the app takes from @tanstack/react-query on the web (metro.config.js points the package's index
// here): the provider and the hooks of one query and of a paged one, over the client parts of the
// core. The hook of a write comes with the first screen that writes (writes.web.js); the suspense,
// prefetch, several-query and hydration hooks are never used.
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export {
  QueryClient,
  QueryCache,
  InfiniteQueryObserver,
  focusManager,
  onlineManager,
  notifyManager,
} from '@tanstack/query-core';
