import { HttpError } from './http_error';
import { loadSeed } from './seed';
import { defineState } from './state';

/**
 * What each customer holds: points and the member balance (fen). The account, order, payment and
 * points areas all read and change it here, so every screen sees one figure.
 */
export interface Wallet {
  integralBalance: number;
  /** Points that expire at the end of this month. */
  theEndOfMonthIntegral: number;
  /** Points earned but not yet usable. */
  inactiveIntegral: number;
  /** Member balance in fen. */
  balance: number;
}

const wallets = defineState('wallets', () => new Map(Object.entries(loadSeed<Record<string, Wallet>>('wallets'))));

export function walletOf(userId: string): Wallet {
  let w = wallets().get(userId);
  if (!w) {
    w = { integralBalance: 0, theEndOfMonthIntegral: 0, inactiveIntegral: 0, balance: 0 };
    wallets().set(userId, w);
  }
  return w;
}

/** Adds (or with a negative amount takes) points; refuses to go below zero and changes nothing then. */
export function changePoints(userId: string, amount: number): Wallet {
  const w = walletOf(userId);
  if (!Number.isSafeInteger(amount)) throw new HttpError(400, '积分数量不正确');
  if (w.integralBalance + amount < 0) throw new HttpError(400, '积分不足');
  w.integralBalance += amount;
  return w;
}

/** Adds (or takes) member balance in fen; refuses to go below zero and changes nothing then. */
export function changeBalance(userId: string, fen: number): Wallet {
  const w = walletOf(userId);
  if (!Number.isSafeInteger(fen)) throw new HttpError(400, '金额不正确');
  if (w.balance + fen < 0) throw new HttpError(400, '余额不足');
  w.balance += fen;
  return w;
}
