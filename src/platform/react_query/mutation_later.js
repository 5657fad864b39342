// The mutation and its observer as the start's code reaches them on the web: the query client's
// mutation cache and the mutation observer (metro.stand_ins.js hands them this module in place of the
// library's mutation) and the library's mutation hook (through core.js) are in the main chunk, but
// build one only when a screen writes, and the classes arrive with that screen's write hook
// (writes.web.js).
let real = null;

/** Hands over the library's classes (the write hook's index does, when it is first used). */
export function provideWrites(classes) {
  real = classes;
}

function writes() {
  if (!real) throw new Error('a write was started before the write hook was loaded');
  return real;
}

/** The library's mutation: the constructor returns the real one. */
export class Mutation {
  constructor(config) {
    return new (writes().Mutation)(config);
  }
}

/** The state of a mutation not run yet, as the library's observer starts from. */
export function getDefaultState() {
  return writes().getDefaultState();
}

/** The library's mutation observer: the constructor returns the real one. */
export class MutationObserver {
  constructor(client, options) {
    return new (writes().MutationObserver)(client, options);
  }
}
