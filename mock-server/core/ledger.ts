import { randomUUID } from 'node:crypto';

import { HttpError } from './http_error';
import { loadSeed } from './seed';
import { defineState } from './state';
import { changeBalance, changePoints } from './wallet';

/**
 * Every movement of a customer's member balance and points, kept beside the wallet: the balance
 * and points screens list these records, and the order, payment, check-in, lottery, member-card and
 * promotion areas only ever move money through the functions below, so the figures and the records
 * always agree.
 */

/** The kinds of balance movement, as the server names them. */
export type AccountRecordType =
  | 'Recharge'
  | 'CardRecharge'
  | 'Deductions'
  | 'Pay'
  | 'ProductPromotion'
  | 'InviteFriends'
  | 'Recommend'
  | 'BeRecommended'
  | 'BMCard';

/** Kinds that take money out of the balance; every other kind puts money in. */
const OUTGOING: ReadonlySet<AccountRecordType> = new Set(['Deductions', 'Pay']);

export interface AccountRecord {
  id: string;
  type: AccountRecordType;
  /** Fen, without sign. */
  amount: number;
  orderNo: string | null;
  creationTime: Date;
  remark: string | null;
}

export interface IntegralRecord {
  id: string;
  recordType: string;
  associationId: string | null;
  /** Points, without sign. */
  integralRecordValue: number;
  isDeduct: boolean;
  integralDesc: string;
  expireTime: Date | null;
  reason: string | null;
  creationTime: Date;
}

interface AccountRecordSeed extends Omit<AccountRecord, 'id' | 'creationTime'> {
  daysAgo: number;
}

interface IntegralRecordSeed extends Omit<IntegralRecord, 'id' | 'creationTime' | 'expireTime'> {
  daysAgo: number;
}

const DAY_MS = 86_400_000;

function seeded<S extends { daysAgo: number }, R>(name: string, build: (s: S, at: Date, i: number) => R) {
  return () => {
    const now = Date.now();
    const out = new Map<string, R[]>();
    for (const [userId, list] of Object.entries(loadSeed<Record<string, S[]>>(name))) {
      out.set(
        userId,
        list.map((s, i) => build(s, new Date(now - s.daysAgo * DAY_MS - i * 3_600_000), i)),
      );
    }
    return out;
  };
}

const accountRecords = defineState(
  'ledger.account',
  seeded<AccountRecordSeed, AccountRecord>('account_records', ({ daysAgo: _d, ...s }, at, i) => ({
    ...s,
    id: `ar-seed-${i + 1}-${at.getTime()}`,
    creationTime: at,
  })),
);

const integralRecords = defineState(
  'ledger.integral',
  seeded<IntegralRecordSeed, IntegralRecord>('integral_records', ({ daysAgo: _d, ...s }, at, i) => ({
    ...s,
    id: `ir-seed-${i + 1}-${at.getTime()}`,
    expireTime: s.isDeduct ? null : new Date(at.getTime() + 365 * DAY_MS),
    creationTime: at,
  })),
);

function listOf<R>(map: Map<string, R[]>, userId: string): R[] {
  let list = map.get(userId);
  if (!list) {
    list = [];
    map.set(userId, list);
  }
  return list;
}

/** The customer's balance records, the newest first. */
export function accountRecordsOf(userId: string): AccountRecord[] {
  return [...listOf(accountRecords(), userId)].sort(
    (a, b) => b.creationTime.getTime() - a.creationTime.getTime(),
  );
}

/** The customer's points records, the newest first. */
export function integralRecordsOf(userId: string): IntegralRecord[] {
  return [...listOf(integralRecords(), userId)].sort(
    (a, b) => b.creationTime.getTime() - a.creationTime.getTime(),
  );
}

/**
 * Moves `amount` fen in or out of the balance by the direction of `type` and records it. Refuses
 * (nothing changed) when the balance would go below zero.
 */
export function moveBalance(
  userId: string,
  type: AccountRecordType,
  amount: number,
  { orderNo = null, remark = null }: { orderNo?: string | null; remark?: string | null } = {},
): void {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new HttpError(400, '金额不正确');
  if (amount === 0) return;
  changeBalance(userId, OUTGOING.has(type) ? -amount : amount);
  listOf(accountRecords(), userId).push({
    id: randomUUID(),
    type,
    amount,
    orderNo,
    creationTime: new Date(),
    remark,
  });
}

/**
 * Adds (`isDeduct` false) or takes (`isDeduct` true) points and records it. Refuses (nothing
 * changed) when the points would go below zero.
 */
export function movePoints(
  userId: string,
  points: number,
  {
    isDeduct,
    recordType,
    desc,
    associationId = null,
  }: { isDeduct: boolean; recordType: string; desc: string; associationId?: string | null },
): void {
  if (!Number.isSafeInteger(points) || points < 0) throw new HttpError(400, '积分数量不正确');
  if (points === 0) return;
  changePoints(userId, isDeduct ? -points : points);
  const now = new Date();
  listOf(integralRecords(), userId).push({
    id: randomUUID(),
    recordType,
    associationId,
    integralRecordValue: points,
    isDeduct,
    integralDesc: desc,
    expireTime: isDeduct ? null : new Date(now.getTime() + 365 * DAY_MS),
    reason: null,
    creationTime: now,
  });
}
