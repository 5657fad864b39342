/*
 * Turns the app's share, login and consent requests into calls on the share SDK and its numeric
 * answers into results or errors. Each public method checks for a phone first; elsewhere the SDK
 * is not touched and the caller gets a fixed answer or, for opening a mini-program, an error.
 * Shares and logins pass their answer through one function that returns the payload or throws, so
 * callers handle outcomes as ordinary promise results. The settings are read again on each call,
 * not kept.
 */
import { shareSdk, type ShareAnswer, type ShareSdk } from '#/platform/share';
import { weChatSettings, type WeChatSettings } from './app_config';
import { isIOS, isMobile } from './platform_info';

/** The SDK's platform numbers and content types the app uses. */
const WECHAT_SESSION = 22;
const WECHAT_MOMENTS = 23;
const WEB_PAGE = 3;
const MINI_PROGRAM = 10;

export type ShareOutcome = 'success' | 'failure' | 'cancelled' | 'unknown';

/**
 * A state other than 2, 4 or 6 becomes 'unknown', which `resultOf` treats like a failure.
 */
export function shareState(answer: ShareAnswer): ShareOutcome {
  switch (answer.state) {
    case 2:
      return 'success';
    case 4:
      return 'failure';
    case 6:
      return 'cancelled';
    default:
      return 'unknown';
  }
}

/** A failed share request, carrying the SDK's error code and details. */
export class ShareError extends Error {
  constructor(
    readonly code: number,
    readonly userInfo: unknown,
    message = '微信操作失败，请稍后重试',
  ) {
    super(message);
    this.name = 'ShareError';
  }
}

/**
 * Success without a payload gives an empty record. A cancellation throws a plain Error with the
 * text 'cancel', so callers can tell it from a ShareError. Failure and unknown both throw
 * ShareError: state 4 without error details gives code 0 and userInfo null.
 */
function resultOf(answer: ShareAnswer, key: 'userData' | 'user'): Record<string, unknown> {
  const outcome = shareState(answer);
  if (outcome === 'success') return answer[key] ?? {};
  if (outcome === 'cancelled') throw new Error('cancel');
  throw new ShareError(answer.error?.code ?? 0, answer.error?.userInfo ?? null);
}

/** The WeChat share SDK: registration, the app's fixed shares, the mini-program and the consent. */
export class ShareServiceImpl {
  constructor(
    private readonly sdk: ShareSdk = shareSdk,
    private readonly settings: () => WeChatSettings = weChatSettings,
    private readonly mobile: () => boolean = isMobile,
    private readonly ios: () => boolean = () => isIOS,
  ) {}

  initialize(): void {
    if (!this.mobile()) return;
    const s = this.settings();
    this.sdk.register({ app_id: s.appId, app_universalLink: s.universalLink });
  }

  private webPage(images: string[]): Record<string, unknown> {
    const picture = this.settings().sharePicture;
    return {
      type: WEB_PAGE,
      text: '没有设置分享内容',
      title: '澜悦医美',
      url: picture,
      thumb_image: picture,
      images,
      audio_url: '',
      ext_info: '',
      file_data: '',
      source_extension: '',
      source_file: '',
      emoticon_data: '',
      imageUrl_android: picture,
      imageData: null,
    };
  }

  /**
   * Off a phone the answer is undefined, while a successful share without data gives {}; the two
   * stay distinguishable.
   */
  async shareAppMessage(): Promise<Record<string, unknown> | undefined> {
    if (!this.mobile()) return undefined;
    const picture = this.settings().sharePicture;
    return resultOf(await this.sdk.share(WECHAT_SESSION, this.webPage([picture])), 'userData');
  }

  async shareTimeLine(): Promise<Record<string, unknown> | undefined> {
    if (!this.mobile()) return undefined;
    return resultOf(await this.sdk.share(WECHAT_MOMENTS, this.webPage([])), 'userData');
  }

  private miniProgramCard(): Record<string, unknown> {
    const s = this.settings();
    return {
      type: MINI_PROGRAM,
      title: '澜悦医美',
      url: s.sharePicture,
      wxmp_user_name: s.miniProgramUserName,
      wxmp_path: 'pages/index?id=hello world',
      thumb_image: '',
      wxmp_hdthumbimage: s.sharePicture,
      wxmp_type: 0,
      wxmp_with_ticket: false,
      imageUrl_android: s.sharePicture,
    };
  }

  async shareMiniProgram(): Promise<Record<string, unknown> | undefined> {
    if (!this.mobile()) return undefined;
    const card = this.miniProgramCard();
    if (this.ios()) return resultOf(await this.sdk.share(WECHAT_SESSION, card), 'userData');
    // Off iOS the card goes out with text values only: type 10 becomes "10", wxmp_type 0 becomes
    // "0" and false becomes "false". A null added to the card would arrive as the text "null".
    const asText = Object.fromEntries(Object.entries(card).map(([k, v]) => [k, String(v)]));
    return resultOf(await this.sdk.shareWithParams(String(WECHAT_SESSION), asText), 'userData');
  }

  /**
   * Opens the clinic's mini-program at `path`. A failure to open it is reported with a text the user
   * can read, never as a silent cancellation.
   */
  async openMiniProgram(path: string): Promise<void> {
    if (!this.mobile()) throw new Error('PC端不支持打开微信小程序');
    const request = this.sdk.openMiniProgram(this.settings().miniProgramUserName, path, 0);
    if (!this.ios()) {
      // Nothing awaits the request on this path, so the empty handler keeps a later rejection from
      // surfacing as unhandled.
      request.catch(() => undefined);
      return;
    }
    let answer: ShareAnswer;
    try {
      answer = await request;
    } catch {
      throw new Error('无法打开微信小程序，请确认已安装微信');
    }
    // Only state 4 throws here; a cancelled or unknown state resolves normally, unlike in
    // `resultOf`.
    if (shareState(answer) === 'failure') throw new Error('无法打开微信小程序，请确认已安装微信');
  }

  async authToWechat(): Promise<Record<string, unknown>> {
    if (!this.mobile()) return {};
    return resultOf(await this.sdk.authorize(WECHAT_SESSION), 'user');
  }

  async getUserInfoToWechat(): Promise<Record<string, unknown>> {
    if (!this.mobile()) return {};
    return resultOf(await this.sdk.getUserInfo(WECHAT_SESSION), 'user');
  }

  async submitPrivacyGrantResult(agreed: boolean): Promise<boolean> {
    if (!this.mobile()) return true;
    const answer = await this.sdk.uploadPrivacyPermissionStatus(agreed ? 1 : 0);
    // An answer whose success field is absent counts as false.
    return answer.success === true;
  }
}

export const ShareService = new ShareServiceImpl();
