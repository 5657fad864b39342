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
}

export const users = defineState('users', () => loadSeed<MockUser[]>('users'));

export function userById(userId: string): MockUser | undefined {
  return users().find((u) => u.userId === userId);
}

export function userByPhone(phoneNumber: string): MockUser | undefined {
  return users().find((u) => u.phoneNumber === phoneNumber);
}
