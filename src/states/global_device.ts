import { readJson } from '#/api/models/json';
import { serverAddresses } from '#/common/app_config';
import { debugLog } from '#/common/debug_log';
import { runDetached } from '#/error/error_path';
import { DeviceLoginInfoDto } from '#/models/device_login_info_dto';
import { ChangeNotifier } from './change_notifier';
import {
  ForegroundRetry,
  handleHubMessage,
  hubSettings,
  isActive,
  onConnectFailure,
  signalRConnector,
  systemRetryClock,
  type RetryClock,
  type DeviceIdentity,
  type HubConnectionLike,
  type HubConnector,
  type HubSession,
} from './hub_connection';
import { HubState } from './lazy_hub_connection';

export interface GlobalDeviceDeps {
  session: () => HubSession;
  device: () => DeviceIdentity;
  onForcedLogout: () => void;
  connector: HubConnector;
  /** Read at every connect. */
  apiAddress: () => string;
  showAlert: (onConfirm: () => void) => void;
  /** The hub is connected again after a loss (its own reconnect, or a connect from scratch). */
  onHubBack: () => void;
  /** When the hub tries again after its reconnect schedule gave up. */
  retryClock: RetryClock;
}

const RECEIVE_DEVICE_INFO = 'ReceiveDeviceInfoMessage';
/** The hub client's own default; the device hub keeps it. */
const KEEP_ALIVE_MS = 15000;

// The alert is drawn by the UI layer, which registers it at start; until then the session just ends.
let deviceLoginAlert: (onConfirm: () => void) => void = (onConfirm) => onConfirm();

/** Sets the alert that tells the customer the account logged in on another device. */
export function setDeviceLoginAlert(show: (onConfirm: () => void) => void): void {
  deviceLoginAlert = show;
}

function defaultDeps(): GlobalDeviceDeps {
  return {
    session: () => hubSettings().session,
    device: () => hubSettings().device,
    onForcedLogout: () => hubSettings().onForcedLogout(),
    connector: signalRConnector(),
    apiAddress: () => serverAddresses().apiAddress,
    showAlert: (onConfirm) => deviceLoginAlert(onConfirm),
    onHubBack: () => hubSettings().onDeviceHubBack(),
    retryClock: systemRetryClock,
  };
}

/**
 * The device hub: tells this phone when its account has logged in on another device, and then ends
 * the session here. It never notifies.
 */
export class GlobalDevice extends ChangeNotifier {
  private static shared: GlobalDevice | null = null;

  static get instance(): GlobalDevice {
    GlobalDevice.shared ??= new GlobalDevice();
    return GlobalDevice.shared;
  }

  static reset(): void {
    GlobalDevice.shared = null;
  }

  private readonly deps: GlobalDeviceDeps;
  private hubConnection: HubConnectionLike | null = null;
  /** The connect under way, so that a second call does not build a second connection. */
  private connecting: Promise<void> | null = null;
  /** Moves at every stop, so that a connect still waiting for the device id gives up. */
  private stops = 0;
  /** Whether the hub should be connected: from a connect until the next stop. */
  private wanted = false;
  private readonly retry: ForegroundRetry;
  /** Whether this session's hub has been connected before: a later connect is a return. */
  private wasConnected = false;

  constructor(deps: Partial<GlobalDeviceDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.retry = new ForegroundRetry(() => runDetached(() => this.initDeviceSignalR()), this.deps.retryClock);
    runDetached(() => this.initDeviceSignalR());
  }

  get connection(): HubConnectionLike | null {
    return this.hubConnection;
  }

  private readonly deviceInfoHandler = (...args: unknown[]): void => {
    handleHubMessage(() => this.onReceiveDeviceInfoMessage(args));
  };

  initDeviceSignalR(): Promise<void> {
    if (!this.deps.session().isLogined()) return Promise.resolve();
    if (isActive(this.hubConnection)) return Promise.resolve();
    this.wanted = true;
    this.retry.cancel();
    if (!this.connecting) {
      // A stop forgets this connect; only the connect still current clears the field.
      const connecting: Promise<void> = this.connectFromScratch().finally(() => {
        if (this.connecting === connecting) this.connecting = null;
      });
      this.connecting = connecting;
    }
    return this.connecting;
  }

  private async connectFromScratch(): Promise<void> {
    const stops = this.stops;
    try {
      const deviceId = await this.deps.device().deviceId();
      if (stops !== this.stops || !this.deps.session().isLogined()) return;
      const url =
        `${this.deps.apiAddress()}/signalr-hubs/device?deviceId=` +
        `${encodeURIComponent(deviceId)}&clientType=0`;
      const connection = this.deps.connector({
        url,
        accessTokenFactory: () => this.deps.session().token(),
        keepAliveIntervalInMilliseconds: KEEP_ALIVE_MS,
      });
      connection.onclose(() => this.onClosed(connection));
      connection.onreconnected(() => {
        if (connection === this.hubConnection) this.deps.onHubBack();
      });
      this.hubConnection = connection;
      await this.startConnectionDevice();
    } catch (e) {
      debugLog(String(e));
      if (stops === this.stops) this.retry.schedule();
    }
  }

  /** The connection closed for good: unless it was stopped on purpose, try again later. */
  private onClosed(connection: HubConnectionLike): void {
    if (this.wanted && connection === this.hubConnection && this.deps.session().isLogined())
      this.retry.schedule();
  }

  async startConnectionDevice(): Promise<void> {
    const connection = this.hubConnection;
    if (!connection || !this.deps.session().isLogined() || isActive(connection)) return;
    if (connection.state !== HubState.Disconnected) return;
    try {
      await connection.start();
      connection.off(RECEIVE_DEVICE_INFO, this.deviceInfoHandler);
      connection.on(RECEIVE_DEVICE_INFO, this.deviceInfoHandler);
      if (this.wasConnected) this.deps.onHubBack();
      this.wasConnected = true;
    } catch (e) {
      debugLog(String(e));
      if (this.wanted && connection === this.hubConnection)
        onConnectFailure(e, this.retry, this.deps.session().token());
    }
  }

  async stopConnectDevice(): Promise<void> {
    this.stops += 1;
    this.wanted = false;
    this.retry.cancel();
    // A connect still negotiating is doomed by this stop: the next start must not wait for it.
    this.connecting = null;
    const connection = this.hubConnection;
    if (!connection) return;
    connection.off(RECEIVE_DEVICE_INFO, this.deviceInfoHandler);
    connection.stop().catch((e: unknown) => debugLog(String(e)));
  }

  /**
   * Ends the session only for a login of this account on another device: a message about another
   * user, or about this very device, is not a reason to throw the user out.
   */
  async onReceiveDeviceInfoMessage(args: readonly unknown[]): Promise<void> {
    const info = readJson(DeviceLoginInfoDto, args[0]);
    if (info.type !== 0) return;
    const session = this.deps.session();
    if (!session.isLogined() || info.userId !== session.userId()) return;
    const ownDeviceId = await this.deps.device().deviceId();
    if (info.deviceId === ownDeviceId) return;
    this.deps.showAlert(() => this.deps.onForcedLogout());
  }
}
