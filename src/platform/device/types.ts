/** The phone's description, sent with the phone login; every field absent off the phones. */
export interface DeviceInfo {
  deviceId: string | null;
  brand: string | null;
  systemName: string | null;
  systemVersion: string | null;
  computerName: string | null;
}

/** Where the session token is kept: the phone's secure storage, or the web build's store. */
export interface TokenVault {
  /** Loads the stored token into memory; awaited at start-up. */
  load(): Promise<void>;
  /** The token as loaded or last written. */
  get(): string;
  set(token: string): Promise<void>;
}
