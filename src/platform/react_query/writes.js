// What a screen's write takes from @tanstack/react-query on the web (metro.config.js points the
// write hook's import of the package here): the hook of a mutation. It and the mutation it runs
// reach the bundle with the first screen that writes, not with the start; the cache builds that
// mutation through the class handed over here (mutation_later.js).
import { Mutation } from '@tanstack/query-core/build/modern/mutation.js';

import { provideMutation } from './mutation_later.js';

provideMutation(Mutation);

export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
