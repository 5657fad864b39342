/**
 * Where the session hears of a refused token. Kept apart from the HTTP client so that the root can
 * wire the session to it without evaluating the client before its first frame.
 */
let sessionRefused: (token: string) => void = () => undefined;

/** The session hears of a refused token here (a REST 401, a hub refused with 401). */
export function onSessionRefused(listener: (token: string) => void): void {
  sessionRefused = listener;
}

/** The server refused `token`, the session's token of the moment the request or connect went out. */
export function reportSessionRefused(token: string): void {
  sessionRefused(token);
}

let sessionCheck: () => void = () => undefined;

/** The session brings itself up to date with other tabs of the app here, before a request goes out. */
export function onSessionCheck(check: () => void): void {
  sessionCheck = check;
}

/**
 * Brings the session up to date with what other tabs of the app have done to it (a logout, a login)
 * since this tab last looked, so a request goes out with the session's current token or none.
 */
export function checkSession(): void {
  sessionCheck();
}
