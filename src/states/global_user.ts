import { dio } from '#/api/dio_instance';
import { accountClient } from '#/api/lazy_clients';
import type { AuthenticateModel, PersonalInfoDto, PhoneNumberLoginDto } from '#/api/models/account';
import { localStorage, type JsonValue } from '#/common/global_local_storage';
import { MPusher } from '#/common/m_pusher';
import { navigationRef, NavigationService } from '#/common/navigation_service';
import { submitPrivacyGrant } from '#/common/share_service_later';
import { ACCOUNT_KEY, USER_KEY } from '#/common/storage_keys';
import { runDetached } from '#/error/error_path';
import { globalEvent } from '#/event/event';
import { HomeTabEvent } from '#/event/home_tab_event';
import { LoginEvent } from '#/event/login_event';
import { getDeviceInfo, tokenInPlainStore, tokenVault, type DeviceInfo } from '#/platform/device';
import { ChangeNotifier } from './change_notifier';


/** The profile as the session keeps it: every field absent until the first profile read. */
export interface ProfileModel {
  nickName: string | null;
  avatar: string | null;
  personalSign: string | null;
  birthday: string | null;
  customerId: string | null;
}

export interface GlobalUserModel {
  userId: string;
  token: string;
  phoneNumber: string;
  rememberMe: boolean;
  isLogin: boolean;
  /** A chat message arrived that the user has not seen (not stored). */
  unread: boolean;
  /** The user is on a message page (not stored). */
  isMessagePage: boolean;
  targetUserId: string;
  isNewUser: boolean;
  profile: ProfileModel;
}

export interface AccountModel {
  phoneNumber: string;
  userName: string;
  rememberMe: boolean;
}

const emptyProfile = (): ProfileModel => ({
  nickName: null,
  avatar: null,
  personalSign: null,
  birthday: null,
  customerId: null,
});

export const newUserModel = (): GlobalUserModel => ({
  userId: '',
  token: '',
  phoneNumber: '',
  rememberMe: false,
  isLogin: false,
  unread: false,
  isMessagePage: false,
  targetUserId: '',
  isNewUser: false,
  profile: emptyProfile(),
});

export const newAccountModel = (): AccountModel => ({ phoneNumber: '', userName: '', rememberMe: false });

type Stored = Record<string, unknown>;

/**
 * A stored value as an object: absent, empty or unreadable values are nothing. A record that reads
 * with a little unwrapping (written as JSON text, or as the one element of a list, by an older or
 * damaged writer) is still the record.
 */
function storedObject(value: JsonValue | undefined): Stored | null {
  let v: unknown = value;
  for (let unwrapped = 0; unwrapped < 4; unwrapped += 1) {
    if (typeof v === 'string') {
      if (v === '') return null;
      try {
        v = JSON.parse(v);
      } catch {
        return null;
      }
    } else if (Array.isArray(v) && v.length === 1) {
      v = v[0];
    } else {
      break;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Stored) : null;
}

/** The longest token a session may carry: longer ones would make every request too large to be taken. */
export const MAX_TOKEN_LENGTH = 4096;

/** A token that can go out in the authorization header as it is: visible ASCII, of a sane length. */
export function isSaneToken(token: unknown): token is string {
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/** The logged-in flag as older or damaged writers left it ("true", "yes", 1) still says logged in. */
function loginFlag(o: Stored | null): boolean {
  const v = o?.isLogin;
  if (v === true || v === 1) return true;
  return typeof v === 'string' && ['true', 'yes', '1'].includes(v.trim().toLowerCase());
}

const text = (o: Stored | null, key: string): string =>
  typeof o?.[key] === 'string' ? (o[key] as string) : '';
const flag = (o: Stored | null, key: string): boolean => o?.[key] === true;
const textOrNull = (o: Stored | null, key: string): string | null =>
  typeof o?.[key] === 'string' ? (o[key] as string) : null;

/**
 * A stored session whose token cannot be sent (absurdly long, not a text, or with characters no header
 * may carry): every request with it would fail, so it is no session at all. An empty token is not
 * such a case: it only counts as logged out.
 */
export function hasUnusableToken(value: JsonValue | undefined, vaultToken: string): boolean {
  const o = storedObject(value);
  if (!o || !loginFlag(o)) return false;
  const token: unknown = tokenInPlainStore ? o.token : vaultToken;
  if (token === undefined || token === null || token === '') return false;
  return !isSaneToken(token);
}

export function readUserModel(value: JsonValue | undefined, vaultToken: string): GlobalUserModel {
  const o = storedObject(value);
  if (!o) return newUserModel();
  const profile = storedObject(o.profile as JsonValue);
  return {
    ...newUserModel(),
    userId: text(o, 'userId'),
    isLogin: loginFlag(o),
    rememberMe: flag(o, 'rememberMe'),
    token: tokenInPlainStore ? text(o, 'token') : vaultToken,
    phoneNumber: text(o, 'phoneNumber'),
    profile: {
      nickName: textOrNull(profile, 'nickName'),
      avatar: textOrNull(profile, 'avatar'),
      personalSign: textOrNull(profile, 'personalSign'),
      birthday: textOrNull(profile, 'birthday'),
      customerId: textOrNull(profile, 'customerId'),
    },
    targetUserId: text(o, 'targetUserId'),
    isNewUser: flag(o, 'isNewUser'),
  };
}

export function readAccountModel(value: JsonValue | undefined): AccountModel {
  const o = storedObject(value);
  return {
    rememberMe: flag(o, 'rememberMe'),
    phoneNumber: text(o, 'phoneNumber'),
    userName: text(o, 'userName'),
  };
}

/** The stored form of the user; on a phone the token itself lives in secure storage. */
export function storedUser(user: GlobalUserModel): Record<string, JsonValue> {
  return {
    userId: user.userId,
    isLogin: user.isLogin,
    rememberMe: user.rememberMe,
    token: tokenInPlainStore ? user.token : '',
    phoneNumber: user.phoneNumber,
    profile: { ...user.profile },
    targetUserId: user.targetUserId,
    isNewUser: user.isNewUser,
  };
}

function storedAccount(account: AccountModel): Record<string, JsonValue> {
  return { rememberMe: account.rememberMe, phoneNumber: account.phoneNumber, userName: account.userName };
}

/** What the session starts and stops besides itself; wired at start-up. */
export interface SessionHooks {
  /** After a phone login: connect the chat hub, load the chat list and the friend-request count. */
  startChat: () => Promise<void>;
  stopChat: () => void;
  startDevice: () => Promise<void>;
  stopDevice: () => void;
  /** Empties every per-user state (named lists, assets, chats, caches) when the session ends. */
  resetUserStates: () => void;
  /** The success toast of a logout. */
  toastSuccess: (text: string) => void;
}

const noHooks: SessionHooks = {
  startChat: async () => undefined,
  stopChat: () => undefined,
  startDevice: async () => undefined,
  stopDevice: () => undefined,
  resetUserStates: () => undefined,
  toastSuccess: () => undefined,
};

/** A login answer without a token: nothing of the session changes. */
export class LoginTokenMissingError extends Error {
  constructor() {
    super('登录失败，未获得登录凭证');
    this.name = 'LoginTokenMissingError';
  }
}

/** The session: who is logged in, with which token, kept across runs. */
export class GlobalUser extends ChangeNotifier {
  private static shared: GlobalUser | null = null;
  private static hooks: SessionHooks = noHooks;

  static get instance(): GlobalUser {
    GlobalUser.shared ??= new GlobalUser();
    return GlobalUser.shared;
  }

  static configure(hooks: Partial<SessionHooks>): void {
    GlobalUser.hooks = { ...GlobalUser.hooks, ...hooks };
  }

  /** For tests: forget the instance and the wiring. */
  static reset(): void {
    GlobalUser.shared?.stopFollowing();
    GlobalUser.shared = null;
    GlobalUser.hooks = noHooks;
  }

  private currentUser: GlobalUserModel = newUserModel();
  private account: AccountModel = newAccountModel();

  private readonly stopFollowing: () => void;

  constructor() {
    super();
    this.restore();
    this.stopFollowing = localStorage.followOtherTabs(() => this.takeSavedSession());
  }

  /**
   * Brings the session up to date with what other tabs of the app have saved since this one looked
   * (the web shares one store between tabs; a phone has no others): the HTTP client asks before every
   * request, so none goes out with a token another tab has ended.
   */
  checkOtherTabs(): void {
    if (localStorage.refreshFromSaved()) this.takeSavedSession();
  }

  /**
   * The store holds another tab's session: a logout there ends the session here and takes the login
   * road; a login there renews it here.
   */
  private takeSavedSession(): void {
    this.account = readAccountModel(localStorage.getItem(ACCOUNT_KEY));
    const saved = readUserModel(localStorage.getItem(USER_KEY), tokenVault.get());
    const savedIn = saved.isLogin && saved.token !== '';
    if (!savedIn) {
      if (this.isLogined) this.endedElsewhere();
      return;
    }
    if (this.isLogined && saved.token === this.token) return;
    this.renewedElsewhere(saved);
  }

  private endedElsewhere(): void {
    this.forcelogout();
    globalEvent.dispatch(LoginEvent, new LoginEvent('请登录'));
  }

  private renewedElsewhere(saved: GlobalUserModel): void {
    const hooks = GlobalUser.hooks;
    const sameCustomer = this.isLogined && saved.userId === this.userId;
    hooks.stopChat();
    hooks.stopDevice();
    // Another customer's session: nothing of the previous one's stays on screen.
    if (!sameCustomer) hooks.resetUserStates();
    this.currentUser = {
      ...saved,
      unread: sameCustomer && this.currentUser.unread,
      isMessagePage: this.currentUser.isMessagePage,
    };
    dio().headers.set('authorization', this.authorization);
    runDetached(tokenVault.set(saved.token));
    this.notifyListeners();
    runDetached(hooks.startChat);
    runDetached(hooks.startDevice);
  }

  /** The stored session could not be used and was ended at start; the login screen is due once. */
  private endedAtRestore = false;

  restore(): void {
    const stored = localStorage.getItem(USER_KEY);
    this.account = readAccountModel(localStorage.getItem(ACCOUNT_KEY));
    if (hasUnusableToken(stored, tokenVault.get())) {
      // Ended for good, so that the next start does not meet it again.
      this.currentUser = newUserModel();
      this.endedAtRestore = true;
      runDetached(localStorage.setItem(USER_KEY, null));
      runDetached(tokenVault.set(''));
      return;
    }
    this.currentUser = readUserModel(stored, tokenVault.get());
    if (this.currentUser.isLogin) dio().headers.set('authorization', this.authorization);
  }

  /** True once, when the stored session was ended at start: the caller opens the login screen. */
  takeEndedAtRestore(): boolean {
    const ended = this.endedAtRestore;
    this.endedAtRestore = false;
    return ended;
  }

  get isLogined(): boolean {
    return this.currentUser.isLogin && this.currentUser.token !== '';
  }
  get userId(): string {
    return this.currentUser.userId;
  }
  get token(): string {
    return this.currentUser.token;
  }
  get isNewUser(): boolean {
    return this.currentUser.isNewUser;
  }
  get profile(): ProfileModel {
    return this.currentUser.profile;
  }
  get authorization(): string {
    return `Bearer ${this.currentUser.token}`;
  }
  get avatar(): string {
    return this.currentUser.profile.avatar ?? '';
  }
  get nickName(): string {
    return this.currentUser.profile.nickName ?? '';
  }
  get unread(): boolean {
    return this.currentUser.unread;
  }
  get isMessgePage(): boolean {
    return this.currentUser.isMessagePage;
  }
  get phoneNumber(): string {
    return this.account.phoneNumber;
  }
  get rememberMe(): boolean {
    return this.account.rememberMe;
  }
  get userName(): string {
    return this.account.userName;
  }

  getDeviceInfo(): DeviceInfo {
    return getDeviceInfo();
  }

  /**
   * Takes a new session in one step: the profile is read with the new token first, then the store is
   * written, then memory, header and listeners change together. Any failure before that leaves the
   * previous session as it was.
   */
  private async commitLogin(
    token: string | null,
    buildUser: (profile: ProfileModel) => GlobalUserModel,
    account: AccountModel,
  ): Promise<void> {
    if (!token) throw new LoginTokenMissingError();
    const headers = dio().headers;
    const previousHeader = headers.get('authorization');
    const previousToken = tokenVault.get();
    headers.set('authorization', `Bearer ${token}`);
    try {
      const profile: PersonalInfoDto = await (await accountClient()).userInfoPersonalInfo();
      const user = buildUser({ ...profile });
      await tokenVault.set(token);
      await localStorage.setItem(USER_KEY, storedUser(user));
      await localStorage.setItem(ACCOUNT_KEY, storedAccount(account));
      this.currentUser = user;
      this.account = account;
    } catch (e) {
      headers.set('authorization', previousHeader);
      await tokenVault.set(previousToken).catch(() => undefined);
      await localStorage.setItem(USER_KEY, this.storedOrNull()).catch(() => undefined);
      await localStorage.setItem(ACCOUNT_KEY, storedAccount(this.account)).catch(() => undefined);
      throw e;
    }
    this.notifyListeners();
  }

  /**
   * Nobody's user: no profile, no ids, no unread dot. Only whether a message page is on screen carries
   * over, since that belongs to the screens rather than to the customer.
   */
  private blankUser(): GlobalUserModel {
    return { ...newUserModel(), isMessagePage: this.currentUser.isMessagePage };
  }

  private storedOrNull(): Record<string, JsonValue> | null {
    return this.currentUser.isLogin ? storedUser(this.currentUser) : null;
  }

  /** Login by phone number and SMS code; the server registers a new number. */
  async loginOrRegist(dto: PhoneNumberLoginDto): Promise<void> {
    const device = this.getDeviceInfo();
    const input: PhoneNumberLoginDto = {
      ...dto,
      deviceId: device.deviceId ?? '',
      brand: device.brand ?? '',
      systemName: device.systemName ?? '',
      systemVersion: device.systemVersion ?? '',
      computerName: device.computerName ?? '',
    };
    const answer = await (await accountClient()).phoneNumberLogin(input);
    await this.commitLogin(
      answer.accessToken,
      (profile) => ({
        ...this.blankUser(),
        isLogin: true,
        userId: answer.userId,
        token: answer.accessToken ?? '',
        isNewUser: answer.isNewUser,
        phoneNumber: dto.phoneNumber,
        rememberMe: true,
        profile,
      }),
      { ...this.account, rememberMe: true, phoneNumber: dto.phoneNumber },
    );
    MPusher.addReceiverUserId(answer.userId);
    const hooks = GlobalUser.hooks;
    runDetached(hooks.startChat);
    runDetached(hooks.startDevice);
  }

  /** Login by user name and password: no alias, no hubs. */
  async login(model: AuthenticateModel): Promise<void> {
    const answer = await (await accountClient()).tokenAuthAuthenticate(model);
    await this.commitLogin(
      answer.accessToken,
      (profile) => ({
        ...this.blankUser(),
        isLogin: true,
        userId: answer.userId,
        token: answer.accessToken ?? '',
        rememberMe: false,
        profile,
      }),
      { ...this.account, rememberMe: false, userName: model.userNameOrEmailAddress },
    );
  }

  private endSession(): void {
    const hooks = GlobalUser.hooks;
    hooks.stopChat();
    hooks.stopDevice();
    runDetached(localStorage.setItem(USER_KEY, null));
    runDetached(tokenVault.set(''));
    this.currentUser = this.blankUser();
    dio().headers.set('authorization', null);
    hooks.resetUserStates();
  }

  /** Ends the session on the user's request. */
  logout(): void {
    MPusher.removeReceiverPhone();
    this.endSession();
    NavigationService.pop();
    globalEvent.dispatch(HomeTabEvent, new HomeTabEvent(0));
    GlobalUser.hooks.toastSuccess('退出登录成功');
    this.notifyListeners();
  }

  /** Ends the session because the account logged in on another device. */
  forcelogout(): void {
    MPusher.removeReceiverPhone();
    this.endSession();
    // The routes go without being popped: a screen that waits on one of them (the order bar on its
    // checkout counter) never resumes to open anything over the home page.
    if (navigationRef.isReady()) runDetached(NavigationService.pushHomeAndRemoveAll(0));
    this.notifyListeners();
  }

  /**
   * The server refused the session's token (it expired, or the server forgot it): the session ends and
   * the login screen opens over the page she is on, which stays as it was (the order being confirmed,
   * the counter of an order), so that a login brings her back to it. A refusal of an earlier session's
   * token is no news.
   */
  sessionRefused(token: string): void {
    if (!this.isLogined || token !== this.token) return;
    MPusher.removeReceiverPhone();
    this.endSession();
    this.notifyListeners();
    globalEvent.dispatch(LoginEvent, new LoginEvent('请登录'));
  }

  /** Reloads the profile; an answer that comes after the session changed belongs to no one now. */
  async fetchInformation(): Promise<void> {
    const asked = this.currentUser;
    const profile = await (await accountClient()).userInfoPersonalInfo();
    if (this.currentUser.token !== asked.token || this.currentUser.userId !== asked.userId) return;
    this.currentUser = { ...this.currentUser, profile: { ...profile } };
    this.notifyListeners();
  }

  saveUser(): Promise<void> {
    return localStorage.setItem(USER_KEY, this.storedOrNull());
  }

  saveAccount(): Promise<void> {
    return localStorage.setItem(ACCOUNT_KEY, storedAccount(this.account));
  }

  private setProfile(patch: Partial<ProfileModel>): void {
    this.currentUser = { ...this.currentUser, profile: { ...this.currentUser.profile, ...patch } };
    this.notifyListeners();
  }

  setNickName(value: string): void {
    this.setProfile({ nickName: value });
  }
  setUserAvatar(value: string): void {
    this.setProfile({ avatar: value });
  }
  setPersonalSign(value: string): void {
    this.setProfile({ personalSign: value });
  }
  setBirthday(value: string): void {
    this.setProfile({ birthday: value });
  }

  private setFlag(key: 'unread' | 'isMessagePage', value: boolean): void {
    this.currentUser = { ...this.currentUser, [key]: value };
    this.notifyListeners();
  }

  changeUnReadStatusTrue(): void {
    this.setFlag('unread', true);
  }
  changeUnReadStatusFalse(): void {
    this.setFlag('unread', false);
  }
  changeIsMessagePageStatusTrue(): void {
    this.setFlag('isMessagePage', true);
  }
  changeIsMessagePageStatusFalse(): void {
    this.setFlag('isMessagePage', false);
  }

  agreePrivacy(agreed: boolean): void {
    MPusher.agreePrivacyStatus(agreed);
    runDetached(submitPrivacyGrant(agreed));
  }
}
