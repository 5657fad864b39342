import { loadSeed } from './seed';
import { seedPicture } from './seed_pictures';
import { defineState } from './state';
import { userById } from './users';

/** A member of the clinic's staff: doctors, beauticians, customer service. */
export interface StaffMember {
  userId: string;
  nickName: string;
  surName: string;
  name: string;
  /** Stored picture key. */
  avatar: string | null;
  title: string;
}

/** Anyone who can write, chat or be followed: a seed customer or a staff member. */
export interface Person {
  userId: string;
  nickName: string;
  avatar: string | null;
  surName: string | null;
  name: string | null;
  isCustomer: boolean;
}

const staff = defineState('people.staff', () =>
  loadSeed<StaffMember[]>('staff').map((s) => ({ ...s, avatar: seedPicture(s.avatar) })),
);

export function staffMembers(): readonly StaffMember[] {
  return staff();
}

export function personOf(userId: string): Person | undefined {
  const customer = userById(userId);
  if (customer) {
    return {
      userId,
      nickName: customer.nickName,
      avatar: customer.avatar,
      surName: null,
      name: null,
      isCustomer: true,
    };
  }
  const member = staff().find((s) => s.userId === userId);
  if (!member) return undefined;
  return {
    userId,
    nickName: member.nickName,
    avatar: member.avatar,
    surName: member.surName,
    name: member.name,
    isCustomer: false,
  };
}
