/** An answer of the share SDK: its state number and the data or error it carries. */
export interface ShareAnswer {
  state?: number;
  userData?: Record<string, unknown> | null;
  user?: Record<string, unknown> | null;
  contentEntity?: unknown;
  error?: { code?: number; userInfo?: unknown } | null;
  success?: boolean;
}

export interface WeChatRegistration {
  app_id: string;
  app_universalLink: string;
}

/** What the app needs of the WeChat share SDK, reached through its native bridge. */
export interface ShareSdk {
  register(registration: WeChatRegistration): void;
  share(platform: number, params: Record<string, unknown>): Promise<ShareAnswer>;
  /** The Android road that takes "platform" as text and the parameters as they are. */
  shareWithParams(platform: string, params: Record<string, unknown>): Promise<ShareAnswer>;
  openMiniProgram(userName: string, path: string, type: number): Promise<ShareAnswer>;
  authorize(platform: number): Promise<ShareAnswer>;
  getUserInfo(platform: number): Promise<ShareAnswer>;
  uploadPrivacyPermissionStatus(status: number): Promise<ShareAnswer>;
}
