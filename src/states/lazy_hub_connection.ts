import type { HubConnectionState } from '@microsoft/signalr';

import type { HubConnectionLike } from './hub_connection';

/**
 * The states of a hub connection, as the SignalR client names them. The app compares against these
 * rather than the client's own enum, so that reading a state does not load the client.
 */
export const HubState: { readonly [K in keyof typeof HubConnectionState]: (typeof HubConnectionState)[K] } = {
  Disconnected: 'Disconnected' as HubConnectionState.Disconnected,
  Connecting: 'Connecting' as HubConnectionState.Connecting,
  Connected: 'Connected' as HubConnectionState.Connected,
  Disconnecting: 'Disconnecting' as HubConnectionState.Disconnecting,
  Reconnecting: 'Reconnecting' as HubConnectionState.Reconnecting,
};

type Handler = (...args: unknown[]) => void;

/** The real client's message when a stop comes before the connection is up. */
const STOPPED_WHILE_STARTING = 'The connection was stopped during negotiation.';

/**
 * A hub connection whose client is loaded by the first start. Until then it keeps the handlers and
 * settings it is given and hands them to the real connection once built; while loading it reports
 * `Connecting`. A stop during the load fails that start, as the real client's stop during negotiation
 * does; a later start loads again if the load never finished.
 */
export class LazyHubConnection implements HubConnectionLike {
  private real: HubConnectionLike | null = null;
  private loading: Promise<HubConnectionLike> | null = null;
  /** Raised by every stop before the real connection exists, so that a start in flight knows. */
  private stopsBeforeLoad = 0;
  private readonly handlers = new Map<string, Handler[]>();
  private readonly closeCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectedCallbacks: ((connectionId?: string) => void)[] = [];

  constructor(
    private readonly load: () => Promise<HubConnectionLike>,
    private keepAlive: number,
    private serverTimeout: number,
  ) {}

  get state(): HubConnectionState {
    if (this.real) return this.real.state;
    return this.loading ? HubState.Connecting : HubState.Disconnected;
  }

  get keepAliveIntervalInMilliseconds(): number {
    return this.real ? this.real.keepAliveIntervalInMilliseconds : this.keepAlive;
  }

  set keepAliveIntervalInMilliseconds(ms: number) {
    if (this.real) this.real.keepAliveIntervalInMilliseconds = ms;
    else this.keepAlive = ms;
  }

  get serverTimeoutInMilliseconds(): number {
    return this.real ? this.real.serverTimeoutInMilliseconds : this.serverTimeout;
  }

  set serverTimeoutInMilliseconds(ms: number) {
    if (this.real) this.real.serverTimeoutInMilliseconds = ms;
    else this.serverTimeout = ms;
  }

  async start(): Promise<void> {
    if (this.real) return this.real.start();
    if (this.loading) {
      throw new Error("Cannot start a HubConnection that is not in the 'Disconnected' state.");
    }
    const stops = this.stopsBeforeLoad;
    const loading = this.load();
    this.loading = loading;
    let real: HubConnectionLike;
    try {
      real = await loading;
    } finally {
      if (this.loading === loading) this.loading = null;
    }
    if (stops !== this.stopsBeforeLoad) throw new Error(STOPPED_WHILE_STARTING);
    this.adopt(real);
    return real.start();
  }

  async stop(): Promise<void> {
    if (this.real) return this.real.stop();
    this.stopsBeforeLoad += 1;
    this.loading = null;
  }

  on(methodName: string, handler: Handler): void {
    if (this.real) return this.real.on(methodName, handler);
    const list = this.handlers.get(methodName) ?? [];
    if (!list.includes(handler)) list.push(handler);
    this.handlers.set(methodName, list);
  }

  off(methodName: string, handler: Handler): void {
    if (this.real) return this.real.off(methodName, handler);
    const list = this.handlers.get(methodName);
    const at = list?.indexOf(handler) ?? -1;
    if (list && at !== -1) list.splice(at, 1);
  }

  onclose(callback: (error?: Error) => void): void {
    if (this.real) this.real.onclose(callback);
    else this.closeCallbacks.push(callback);
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    if (this.real) this.real.onreconnected(callback);
    else this.reconnectedCallbacks.push(callback);
  }

  invoke(methodName: string, ...args: unknown[]): Promise<unknown> {
    if (this.real) return this.real.invoke(methodName, ...args);
    return Promise.reject(new Error("Cannot send data if the connection is not in the 'Connected' State."));
  }

  /** Hands what was set so far to the real connection; from here on everything goes straight to it. */
  private adopt(real: HubConnectionLike): void {
    real.keepAliveIntervalInMilliseconds = this.keepAlive;
    real.serverTimeoutInMilliseconds = this.serverTimeout;
    for (const [methodName, list] of this.handlers) for (const handler of list) real.on(methodName, handler);
    for (const callback of this.closeCallbacks) real.onclose(callback);
    for (const callback of this.reconnectedCallbacks) real.onreconnected(callback);
    this.handlers.clear();
    this.closeCallbacks.length = 0;
    this.reconnectedCallbacks.length = 0;
    this.real = real;
  }
}
