// What the library's mutation hook takes from @tanstack/query-core on the web (metro.config.js points
// its import of the package here): the observer of a mutation, beside the helpers the start's index
// already carries.
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { noop, notifyManager, shouldThrowError } from '@tanstack/query-core';
