import type { HubConnectionState, IHttpConnectionOptions, IRetryPolicy } from '@microsoft/signalr';
import { AppState } from 'react-native';

import { interceptorToastText } from '#/api/failure_toast';
import { reportSessionRefused } from '#/api/session_refused';
import { debugLog } from '#/common/debug_log';
import { importChunk } from '#/common/shared_chunk';
import { showTextToast } from '#/common/text_toast';
import { runDetached } from '#/error/error_path';
import { HttpClientError, JsonReadError } from '#/error/errors';
import { installId } from '#/platform/device/install_id';
import { HubState, LazyHubConnection } from './lazy_hub_connection';

/** What the hubs need of the session. */
export interface HubSession {
  isLogined(): boolean;
  /** The current access token; asked for at every connection attempt. */
  token(): string;
  userId(): string;
  /** True while a message page is showing. */
  isMessgePage(): boolean;
  /** Lights the unread-chat dot. */
  changeUnReadStatusTrue(): void;
}

/** This install's identifier on the device hub. */
export interface DeviceIdentity {
  deviceId(): Promise<string>;
}

export interface HubSettings {
  session: HubSession;
  device: DeviceIdentity;
  /** Ends the session after the account logged in on another device. */
  onForcedLogout: () => void;
  /** The device hub is connected again after a loss: what was sent meanwhile is read again. */
  onDeviceHubBack: () => void;
}

const LOGGED_OUT: HubSession = {
  isLogined: () => false,
  token: () => '',
  userId: () => '',
  isMessgePage: () => false,
  changeUnReadStatusTrue: () => undefined,
};

const DEFAULT_SETTINGS: HubSettings = {
  session: LOGGED_OUT,
  device: { deviceId: async () => installId() },
  onForcedLogout: () => undefined,
  onDeviceHubBack: () => undefined,
};

let settings: HubSettings = DEFAULT_SETTINGS;

/** The session hands itself to both hubs at start-up; until then they behave as logged out. */
export function configureHubs(next: Partial<HubSettings>): void {
  settings = { ...settings, ...next };
}

export function hubSettings(): HubSettings {
  return settings;
}

/** Back to the logged-out defaults (tests). */
export function resetHubSettings(): void {
  settings = DEFAULT_SETTINGS;
}

/** The part of a SignalR hub connection the hubs use; the real connection satisfies it. */
export interface HubConnectionLike {
  readonly state: HubConnectionState;
  keepAliveIntervalInMilliseconds: number;
  serverTimeoutInMilliseconds: number;
  start(): Promise<void>;
  stop(): Promise<void>;
  on(methodName: string, handler: (...args: unknown[]) => void): void;
  off(methodName: string, handler: (...args: unknown[]) => void): void;
  /** Called when the connection has closed for good (the reconnect schedule gave up, or a stop). */
  onclose(callback: (error?: Error) => void): void;
  /** Called when the automatic reconnect has brought the connection back. */
  onreconnected(callback: (connectionId?: string) => void): void;
  invoke(methodName: string, ...args: unknown[]): Promise<unknown>;
}

export interface HubConnectionRequest {
  url: string;
  accessTokenFactory: () => string;
  keepAliveIntervalInMilliseconds: number;
}

/** Builds a connection for an address; the hubs are handed one so tests can put a fake in. */
export type HubConnector = (request: HubConnectionRequest) => HubConnectionLike;

/** Retries after 0, 2, 10 and 30 seconds, then gives up until the next connect from scratch. */
export const RECONNECT_DELAYS_MS: readonly number[] = [0, 2000, 10000, 30000];
export const SERVER_TIMEOUT_MS = 30000;

type SignalrClient = typeof import('@microsoft/signalr');
let signalrClient: Promise<SignalrClient> | null = null;

/**
 * The SignalR client, fetched once for every hub and screen that needs it (on the web, its own chunk,
 * outside what the app loads at launch); a failed fetch is tried again by the next call.
 */
export function loadSignalrClient(): Promise<SignalrClient> {
  signalrClient ??= importChunk(() => import('@microsoft/signalr')).catch((e: unknown) => {
    signalrClient = null;
    throw e;
  });
  return signalrClient;
}

/**
 * The real SignalR connection: WebSockets after negotiation, the token asked for at every attempt,
 * message content kept out of the log. The client is loaded by the first start, so that it stays out
 * of what the app loads at launch. `extra` lets a test swap the HTTP client or socket class.
 */
export function signalRConnector(extra: Partial<IHttpConnectionOptions> = {}): HubConnector {
  return ({ url, accessTokenFactory, keepAliveIntervalInMilliseconds }) =>
    new LazyHubConnection(
      async () => {
        const { HttpTransportType, HubConnectionBuilder, LogLevel } = await loadSignalrClient();
        return new HubConnectionBuilder()
          .withUrl(url, {
            transport: HttpTransportType.WebSockets,
            skipNegotiation: false,
            logMessageContent: false,
            accessTokenFactory,
            ...extra,
          })
          .withAutomaticReconnect(reconnectPolicy(accessTokenFactory))
          .configureLogging(LogLevel.Warning)
          .build();
      },
      keepAliveIntervalInMilliseconds,
      SERVER_TIMEOUT_MS,
    );
}

/**
 * The automatic reconnect's schedule: after 0, 2, 10 and 30 s, then no more. An attempt the server
 * refused for the token ends the schedule at once: the session is over, not the network.
 */
export function reconnectPolicy(token: () => string): IRetryPolicy {
  return {
    nextRetryDelayInMilliseconds: ({ previousRetryCount, retryReason }) => {
      if (isUnauthorized(retryReason)) {
        tokenRefused(token());
        return null;
      }
      return RECONNECT_DELAYS_MS[previousRetryCount] ?? null;
    },
  };
}

/** After the reconnect schedule has given up, another connect from scratch every 30 s or so. */
export const RETRY_INTERVAL_MS = 30000;
/** How far a retry may fall from the interval either way, so that many phones do not retry at once. */
export const RETRY_JITTER_MS = 5000;

export interface RetryClock {
  /** Whether the app is in the foreground; retries run only then (coming back connects anyway). */
  foreground: () => boolean;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** A number in [0, 1). */
  random: () => number;
}

export const systemRetryClock: RetryClock = {
  foreground: () => AppState.currentState === 'active' || AppState.currentState == null,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  random: Math.random,
};

const pendingRetries = new Set<ForegroundRetry>();

/** Cancels every retry still waiting (the end of a test run, so no timer outlives it). */
export function cancelAllHubRetries(): void {
  for (const retry of [...pendingRetries]) retry.cancel();
}

/**
 * Keeps a hub trying while the app is in the foreground: once scheduled, `attempt` runs after about
 * 30 s; an attempt that fails schedules the next. One retry at most is pending at a time.
 */
export class ForegroundRetry {
  private timer: unknown = null;

  constructor(
    private readonly attempt: () => void,
    private readonly clock: RetryClock = systemRetryClock,
  ) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  schedule(): void {
    if (this.timer !== null) return;
    const delay = RETRY_INTERVAL_MS + Math.round((this.clock.random() * 2 - 1) * RETRY_JITTER_MS);
    pendingRetries.add(this);
    this.timer = this.clock.setTimer(() => {
      this.timer = null;
      pendingRetries.delete(this);
      if (this.clock.foreground()) this.attempt();
    }, delay);
  }

  cancel(): void {
    if (this.timer === null) return;
    this.clock.clearTimer(this.timer);
    this.timer = null;
    pendingRetries.delete(this);
  }
}

/** Whether a failed connect was the server refusing the session's token. */
export function isUnauthorized(e: unknown): boolean {
  // The client's HTTP errors carry the status.
  if (e instanceof Error && 'statusCode' in e) return e.statusCode === 401;
  // The client wraps a refused negotiation into an error of its own that keeps only the text.
  return e instanceof Error && e.message.includes("Status code '401'");
}

/**
 * A failed connect: a refused token takes the way of any 401 (the toast, and the session ends on the
 * login road) and ends the retries; anything else is tried again later.
 */
export function onConnectFailure(e: unknown, retry: ForegroundRetry, token: string): void {
  if (isUnauthorized(e)) {
    tokenRefused(token);
    return;
  }
  retry.schedule();
}

/** A hub refused the token: the toast of any 401, and the session hears of it. */
function tokenRefused(token: string): void {
  const refused = new HttpClientError('badResponse', { status: 401, data: null });
  const toast = interceptorToastText(refused);
  if (toast) showTextToast(toast);
  reportSessionRefused(token);
}

/** Connected, connecting or reconnecting: a connect from scratch would only get in the way. */
export function isActive(connection: HubConnectionLike | null): boolean {
  if (!connection) return false;
  const state = connection.state;
  return state === HubState.Connected || state === HubState.Connecting || state === HubState.Reconnecting;
}

/**
 * Runs the handler of a hub message. A payload that does not read is dropped without troubling the
 * user (nothing they did caused it); any other failure goes to the error path.
 */
export function handleHubMessage(work: () => Promise<void>): void {
  runDetached(() =>
    work().catch((e: unknown) => {
      if (e instanceof JsonReadError) debugLog('收到无法读取的消息: ', e.detail);
      else throw e;
    }),
  );
}
