// What a screen's write takes from @tanstack/react-query on the web (the write hook imports it from
// here; phones take the package itself, writes.js): the hook of a mutation. It, its observer and the
// mutation it runs reach the bundle with the first screen that writes, not with the start; the
// start's index hands the cache and the hook these two classes from here (mutation_later.js).
import { getDefaultState, Mutation } from '@tanstack/query-core/build/modern/mutation.js';
import { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';

import { provideWrites } from './mutation_later.js';

provideWrites({ Mutation, MutationObserver, getDefaultState });

export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
