import { JsonReadError } from '#/error/errors';

/** The reader failure `read` throws (failing the test when it throws nothing or something else). */
export function readFailureOf(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}
