// The mutation cache's mutation on the web (metro.stand_ins.js hands it to the cache in place of the
// library's): the cache is made at start but builds a mutation only when a screen writes, and the
// class arrives with that screen's write hook (writes.js), so the start does not carry it.
let Real = null;

/** Hands over the library's mutation class (the write hook's index does, when it is first used). */
export function provideMutation(mutation) {
  Real = mutation;
}

/** Builds the library's mutation: the constructor returns the real one. */
export class Mutation {
  constructor(config) {
    if (!Real) throw new Error('a mutation was built before the write hook was loaded');
    return new Real(config);
  }
}
