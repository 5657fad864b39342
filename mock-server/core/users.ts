import { randomUUID } from 'node:crypto';

import { loadSeed } from './seed';
import { defineState } from './state';

/** A customer of the double. Areas keep their own per-user data keyed by `userId`. */
export interface MockUser {
  userId: string;
  customerId: string;
  phoneNumber: string;
  userName: string;
  nickName: string;
  /** A stored picture key (served by the image proxy) or null. */
  avatar: string | null;
  personalSign: string;
  birthday: string;
  memberLevelId: string;
  memberLevelName: string;
  /** Salted scrypt hash of the login password (core/passwords.ts); null: phone login only. */
  passwordHash?: string | null;
  /** Salted scrypt hash of the archive password; null: the archives are not locked. */
  archivePasswordHash?: string | null;
}

export const users = defineState('users', () => loadSeed<MockUser[]>('users'));

export function userById(userId: string): MockUser | undefined {
  return users().find((u) => u.userId === userId);
}

export function userByPhone(phoneNumber: string): MockUser | undefined {
  return users().find((u) => u.phoneNumber === phoneNumber);
}

/** The password login takes the user name or the phone number. */
export function userByUserName(name: string): MockUser | undefined {
  return users().find((u) => u.userName === name || u.phoneNumber === name);
}

/** A new customer from a phone login of an unknown number: the lowest member level, no password. */
export function registerUser(phoneNumber: string): MockUser {
  const taken = new Set(users().map((u) => u.customerId));
  let n = 100001 + users().length;
  while (taken.has(`c-${n}`)) n += 1;
  const user: MockUser = {
    userId: randomUUID(),
    customerId: `c-${n}`,
    phoneNumber,
    userName: `u${phoneNumber}`,
    nickName: `澜悦用户${phoneNumber.slice(-4)}`,
    avatar: null,
    personalSign: '',
    birthday: '',
    memberLevelId: 'lv-normal',
    memberLevelName: '普通会员',
    passwordHash: null,
    archivePasswordHash: null,
  };
  users().push(user);
  return user;
}

/** Deletes a customer (account withdrawal); areas drop their own data of the id themselves. */
export function removeUser(userId: string): void {
  const i = users().findIndex((u) => u.userId === userId);
  if (i >= 0) users().splice(i, 1);
}
