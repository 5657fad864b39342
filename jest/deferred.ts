/** A promise the test settles by hand, to hold an answer back while it looks at the screen. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One call of a `deferredCalls` function: its arguments, and how the test answers it. */
export interface PendingCall<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
}

/** A function whose every call waits until the test answers it through `calls`. */
export function deferredCalls<T>(): { calls: PendingCall<T>[]; fn: (...args: unknown[]) => Promise<T> } {
  const calls: PendingCall<T>[] = [];
  const fn = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
  return { calls, fn };
}
