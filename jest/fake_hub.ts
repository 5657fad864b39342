import { HubConnectionState } from '@microsoft/signalr';

import type { HubConnectionLike, HubConnectionRequest, HubConnector } from '../src/states/hub_connection';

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
  /** The server's answer to an invocation. */
  answer: (methodName: string, args: unknown[]) => Promise<unknown> = async () => true;

  constructor(readonly request: HubConnectionRequest) {}

  async start(): Promise<void> {
    if (this.state !== HubConnectionState.Disconnected)
      throw new Error(`cannot start in state ${this.state}`);
    this.starts += 1;
    this.state = HubConnectionState.Connecting;
    await Promise.resolve();
    if (this.startFailure) {
      this.state = HubConnectionState.Disconnected;
      throw this.startFailure;
    }
    this.state = HubConnectionState.Connected;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.state = HubConnectionState.Disconnected;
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
