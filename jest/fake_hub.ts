import { HubConnectionState } from '@microsoft/signalr';

import type { HubConnectionLike, HubConnectionRequest, HubConnector } from '#/states/hub_connection';

type Handler = (...args: unknown[]) => void;

/** A hub connection in memory: its state moves as the real one's does; a test drives the server side. */
export class FakeHubConnection implements HubConnectionLike {
  state: HubConnectionState = HubConnectionState.Disconnected;
  keepAliveIntervalInMilliseconds = 15000;
  serverTimeoutInMilliseconds = 30000;
  readonly handlers = new Map<string, Set<Handler>>();
  readonly invocations: { methodName: string; args: unknown[] }[] = [];
  starts = 0;
  stops = 0;
  /** What the next start does: succeed, or fail with this error. */
  startFailure: Error | null = null;
  /** When set, a start negotiates until this settles; a stop meanwhile fails the start, as the real one does. */
  negotiation: Promise<void> | null = null;
  private readonly closeCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectedCallbacks: ((connectionId?: string) => void)[] = [];
  /** The server's answer to an invocation. */
  answer: (methodName: string, args: unknown[]) => Promise<unknown> = async () => true;

  constructor(readonly request: HubConnectionRequest) {}

  async start(): Promise<void> {
    if (this.state !== HubConnectionState.Disconnected)
      throw new Error(`cannot start in state ${this.state}`);
    this.starts += 1;
    this.state = HubConnectionState.Connecting;
    await Promise.resolve();
    if (this.negotiation) await this.negotiation;
    if (this.state !== HubConnectionState.Connecting) {
      throw new Error('The connection was stopped during negotiation.');
    }
    if (this.startFailure) {
      this.state = HubConnectionState.Disconnected;
      throw this.startFailure;
    }
    this.state = HubConnectionState.Connected;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    const wasConnected = this.state === HubConnectionState.Connected;
    this.state = HubConnectionState.Disconnected;
    if (wasConnected) this.close();
  }

  onclose(callback: (error?: Error) => void): void {
    this.closeCallbacks.push(callback);
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.reconnectedCallbacks.push(callback);
  }

  /** The socket is lost: the client reconnects by itself (invocations fail until `reconnect`). */
  lose(): void {
    this.state = HubConnectionState.Reconnecting;
  }

  /** The automatic reconnect succeeded. */
  reconnect(): void {
    this.state = HubConnectionState.Connected;
    for (const callback of this.reconnectedCallbacks) callback('again');
  }

  /** The server went away and the reconnect schedule gave up: the connection closes for good. */
  drop(error = new Error('WebSocket closed with status code: 1006.')): void {
    this.state = HubConnectionState.Disconnected;
    this.close(error);
  }

  private close(error?: Error): void {
    for (const callback of this.closeCallbacks) callback(error);
  }

  on(methodName: string, handler: Handler): void {
    const set = this.handlers.get(methodName) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(methodName, set);
  }

  off(methodName: string, handler: Handler): void {
    this.handlers.get(methodName)?.delete(handler);
  }

  subscribers(methodName: string): number {
    return this.handlers.get(methodName)?.size ?? 0;
  }

  invoke(methodName: string, ...args: unknown[]): Promise<unknown> {
    if (this.state !== HubConnectionState.Connected) {
      return Promise.reject(new Error("Cannot send data if the connection is not in the 'Connected' State."));
    }
    this.invocations.push({ methodName, args });
    return this.answer(methodName, args);
  }

  /** The server calls a client method. */
  emit(methodName: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(methodName) ?? []) handler(...args);
  }
}

export type FakeConnector = HubConnector & {
  built: FakeHubConnection[];
  last: () => FakeHubConnection;
  /** Prepares each new connection before the hub sees it (a failing start, an answer). */
  onBuild: ((connection: FakeHubConnection) => void) | null;
};

/** A connector that records every connection it builds. */
export function fakeConnector(): FakeConnector {
  const built: FakeHubConnection[] = [];
  const connector: FakeConnector = Object.assign(
    (request: HubConnectionRequest) => {
      const connection = new FakeHubConnection(request);
      connector.onBuild?.(connection);
      built.push(connection);
      return connection;
    },
    {
      built,
      onBuild: null,
      last: () => {
        const c = built[built.length - 1];
        if (!c) throw new Error('no connection was built');
        return c;
      },
    },
  );
  return connector;
}

/** A retry clock the test moves by hand: timers run only when fired, the app is in front unless told. */
export function manualRetryClock() {
  const timers = new Map<number, { run: () => void; ms: number }>();
  let next = 0;
  const clock = {
    inForeground: true,
    foreground: () => clock.inForeground,
    setTimer: (run: () => void, ms: number) => {
      next += 1;
      timers.set(next, { run, ms });
      return next;
    },
    clearTimer: (timer: unknown) => {
      timers.delete(timer as number);
    },
    random: () => 0.5,
    /** The delays of the timers still pending. */
    pending: () => [...timers.values()].map((t) => t.ms),
    /** Runs every pending timer once. */
    fire: () => {
      const due = [...timers.entries()];
      timers.clear();
      for (const [, t] of due) t.run();
    },
  };
  return clock;
}
