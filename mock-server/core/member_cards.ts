import { randomUUID } from 'node:crypto';

import { pictureKey } from './pictures';
import { loadSeed } from './seed';
import { defineState } from './state';

/**
 * The paid member cards: the cards on sale and the cards customers hold. A customer with a card
 * that has not expired buys at the card prices of the catalogue; the order area asks here.
 */

export interface CardOnSale {
  id: string;
  cardName: string;
  level: string;
  /** Fen for one period. */
  cardPrice: number;
  periodDays: number;
  giftPoints: number;
  /** Fen put on the balance with each purchase. */
  giftBalance: number;
  /** Coupon kinds handed out with the card. */
  couponDefinitions: string[];
  selfUseCouponDefinitions: string[];
  remark: string;
  detail: string;
  cardImg: string;
  thumbnail: string;
  creationTime: Date;
}

export interface UserCard {
  id: string;
  userId: string;
  cardId: string;
  cardNumber: string;
  expirationTime: Date;
  isRepeal: boolean;
  creationTime: Date;
}

interface CardSeed extends Omit<CardOnSale, 'cardImg' | 'thumbnail' | 'creationTime'> {
  onSaleDaysAgo: number;
}

interface HoldingSeed {
  cardId: string;
  cardNumber: string;
  issuedDaysAgo: number;
  /** Negative: expired that many days ago. */
  expiresInDays: number;
  isRepeal?: boolean;
}

const DAY_MS = 86_400_000;

const state = defineState('member_cards', () => {
  const seed = loadSeed<{ onSale: CardSeed[]; holdings: Record<string, HoldingSeed[]> }>('member_cards');
  const now = Date.now();
  const onSale: CardOnSale[] = seed.onSale.map(({ onSaleDaysAgo, ...c }) => ({
    ...c,
    cardImg: pictureKey(`bmcard:${c.id}:large`),
    thumbnail: pictureKey(`bmcard:${c.id}:small`),
    creationTime: new Date(now - onSaleDaysAgo * DAY_MS),
  }));
  const held: UserCard[] = Object.entries(seed.holdings).flatMap(([userId, list]) =>
    list.map((h, i) => ({
      id: `7c1d2e00-0000-4000-8000-${String(i + 1).padStart(4, '0')}${userId.slice(-8)}`,
      userId,
      cardId: h.cardId,
      cardNumber: h.cardNumber,
      expirationTime: new Date(now + h.expiresInDays * DAY_MS),
      isRepeal: h.isRepeal ?? false,
      creationTime: new Date(now - h.issuedDaysAgo * DAY_MS),
    })),
  );
  return { onSale, held };
});

export function cardsOnSale(): readonly CardOnSale[] {
  return state().onSale;
}

export function cardOnSale(id: string): CardOnSale | undefined {
  return state().onSale.find((c) => c.id === id);
}

function isActive(card: UserCard, now: number): boolean {
  return !card.isRepeal && card.expirationTime.getTime() > now;
}

/** The card the customer holds now (not voided, not expired). */
export function activeCardOf(userId: string): UserCard | undefined {
  const now = Date.now();
  return state().held.find((c) => c.userId === userId && isActive(c, now));
}

/** The customer's cards that expired or were voided, the newest first. */
export function pastCardsOf(userId: string): UserCard[] {
  const now = Date.now();
  return state()
    .held.filter((c) => c.userId === userId && !isActive(c, now))
    .sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime());
}

/** One of the customer's cards, held now or in the past. */
export function userCardOf(userId: string, id: string): UserCard | undefined {
  return state().held.find((c) => c.userId === userId && c.id === id);
}

/** A bought card: extends the card the customer holds, or issues a new one. */
export function issueCard(userId: string, cardId: string): UserCard {
  const sale = cardOnSale(cardId);
  if (!sale) throw new Error(`unknown member card ${cardId}`);
  const period = sale.periodDays * DAY_MS;
  const active = activeCardOf(userId);
  if (active) {
    active.expirationTime = new Date(active.expirationTime.getTime() + period);
    return active;
  }
  const now = Date.now();
  const card: UserCard = {
    id: randomUUID(),
    userId,
    cardId,
    cardNumber: `BM${String(now).slice(-10)}`,
    expirationTime: new Date(now + period),
    isRepeal: false,
    creationTime: new Date(now),
  };
  state().held.push(card);
  return card;
}
