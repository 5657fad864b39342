import { pictureKey } from './pictures';
import { loadSeed } from './seed';
import { defineState } from './state';

/**
 * The banks quick pay supports and the cards customers have bound. Of a card only the bank, its
 * type, the last four digits and the registered phone are kept: the full number, the holder's
 * identity number and a credit card's security code are checked once and never stored.
 */

export type CardType = 'DebitCard' | 'CreditCard';

export interface Bank {
  id: number;
  name: string;
  code: string;
  /** Daily limit in 元. */
  limitNote: string;
  allowDebitCard: boolean;
  allowCreditCard: boolean;
}

export interface BoundCard {
  id: number;
  userId: string;
  bankId: number;
  cardType: CardType;
  tail: string;
  phoneNumber: string;
}

const state = defineState('bank_cards', () => {
  const banks = loadSeed<Bank[]>('banks');
  const cards: BoundCard[] = Object.entries(
    loadSeed<Record<string, Omit<BoundCard, 'userId'>[]>>('bank_cards'),
  ).flatMap(([userId, list]) => list.map((c) => ({ ...c, userId })));
  return { banks, cards, nextId: 1001 };
});

export function banks(): readonly Bank[] {
  return state().banks;
}

export function bankById(id: number): Bank | undefined {
  return state().banks.find((b) => b.id === id);
}

export function bankIcon(bank: Bank): string {
  return pictureKey(`bank:${bank.code}`);
}

export function allowsType(bank: Bank, type: CardType): boolean {
  return type === 'DebitCard' ? bank.allowDebitCard : bank.allowCreditCard;
}

/** The most one quick payment through the bank may take, in fen. */
export function dailyLimitFen(bank: Bank): number {
  const yuan = Number(bank.limitNote);
  return Number.isFinite(yuan) ? yuan * 100 : 0;
}

export function cardsOf(userId: string): BoundCard[] {
  return state().cards.filter((c) => c.userId === userId);
}

/** One of the customer's cards; another customer's card is as unknown as a missing one. */
export function cardOf(userId: string, id: number): BoundCard | undefined {
  return state().cards.find((c) => c.userId === userId && c.id === id);
}

/** A card can pay while its bank still takes cards of its type. */
export function canUse(card: BoundCard): boolean {
  const bank = bankById(card.bankId);
  return !!bank && allowsType(bank, card.cardType);
}

export function maskedNumber(card: Pick<BoundCard, 'tail'>): string {
  return `**** **** **** ${card.tail}`;
}

export function maskedPhone(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/** Binds a card that has just paid; the same bank card bound twice stays one card. */
export function bindCard(userId: string, card: Omit<BoundCard, 'id' | 'userId'>): BoundCard {
  const same = cardsOf(userId).find(
    (c) => c.bankId === card.bankId && c.cardType === card.cardType && c.tail === card.tail,
  );
  if (same) {
    same.phoneNumber = card.phoneNumber;
    return same;
  }
  const bound: BoundCard = { ...card, id: state().nextId++, userId };
  state().cards.push(bound);
  return bound;
}
