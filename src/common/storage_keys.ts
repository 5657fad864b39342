/**
 * Every key the app keeps on the device, in one place. The key-value store ("bm_storage") holds the
 * session, the privacy consent and the first-run flag of shared links; the chat caches live in the
 * platform preferences, each under its prefix followed by a chat group or user id.
 */

/** The session's user, its token and profile. */
export const USER_KEY = 'user1_4_0';
/** The remembered login account. */
export const ACCOUNT_KEY = 'account1_4_0';
/** True once the user has agreed to the privacy policy. */
export const PRIVACY_AGREED_KEY = 'privacyPolicyAgree';
/** Set once the install trace has been asked for: it is asked once per installation. */
export const SHARE_FIRST_APP_KEY = 'sharefirstapp';

/** One random identifier per install (see `installId`). */
export const INSTALL_ID_KEY = 'deviceInstallId';
/** The session token in the Keychain / Keystore (phones), never in the plain store. */
export const TOKEN_KEY = 'belomir.session.token';

/** Chat caches in the platform preferences. */
export const CACHE_CHATS = '_cacheChats';
export const CACHE_UNREAD = '_cacheChatRoomUnReadNum';
export const CACHE_NICK_NAME = '_cacheUserNickName';
export const CACHE_AVATAR = '_cacheUserAvatar';
/** The user's messages of a chat that the server has not taken yet: sending or failed. */
export const CACHE_OUTBOX = '_cacheChatOutbox';
export const CHAT_CACHE_PREFIXES = [
  CACHE_CHATS,
  CACHE_UNREAD,
  CACHE_NICK_NAME,
  CACHE_AVATAR,
  CACHE_OUTBOX,
] as const;
