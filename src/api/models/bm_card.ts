/*
 * Models the membership card: the one a customer holds, the cards on sale, expired or voided
 * cards, card purchases and the mall orders paid with a card. Each `record` constant checks an
 * answer at run time, and the type of the same name is derived from it. The paged forms wrap these
 * records in the common envelope, and the input types at the end extend or rename the common page
 * query.
 */
import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import { OrderItemDto } from './order';
import type { PageQueryParameter } from './page_query';

/** The id of `GetUserBMCardDto` when the customer holds no card. */
export const NO_BM_CARD_ID = '00000000-0000-0000-0000-000000000000';

/** The card the customer holds; `id` all zeros: none. */
export const GetUserBMCardDto = record({
  cardNumber: j.strOpt(),
  cardName: j.strOpt(),
  level: j.strOpt(),
  expirationTime: j.date(),
  cardImg: j.strOpt(),
  thumbnail: j.strOpt(),
  remark: j.strOpt(),
  id: j.str(),
});
/**
 * `expirationTime` is a required date, so it must hold a readable date even in an answer that
 * stands for no card; otherwise the read fails before the id can be compared.
 */
export type GetUserBMCardDto = z.output<typeof GetUserBMCardDto>;

/** One card on sale with its description. */
export const BMCardDetaiDto = record({
  cardName: j.strOpt(),
  cardImg: j.strOpt(),
  thumbnail: j.strOpt(),
  /** Fen for one period. */
  cardPrice: j.int(),
  level: j.strOpt(),
  periodDays: j.int(),
  giftPoints: j.int(),
  /** Fen. */
  giftBalance: j.int(),
  remark: j.strOpt(),
  /** HTML. */
  detail: j.strOpt(),
  id: j.str(),
});
export type BMCardDetaiDto = z.output<typeof BMCardDetaiDto>;

/**
 * The list form of a card on sale: it adds the coupon names and `creationTime` but has no
 * `detail`. The two coupon lists read as empty when absent, and null elements inside them are
 * kept, so check each entry before showing it.
 */
export const AllBMCardsDto = record({
  cardName: j.strOpt(),
  cardImg: j.strOpt(),
  thumbnail: j.strOpt(),
  cardPrice: j.int(),
  level: j.strOpt(),
  periodDays: j.int(),
  giftPoints: j.int(),
  giftBalance: j.int(),
  couponDefinitions: j.strList(),
  selfUseCouponDefinitions: j.strList(),
  remark: j.strOpt(),
  creationTime: j.date(),
  id: j.str(),
});
export type AllBMCardsDto = z.output<typeof AllBMCardsDto>;

export const AllBMCardsDtoPagedResultDto = pagedResult(AllBMCardsDto);
export type AllBMCardsDtoPagedResultDto = z.output<typeof AllBMCardsDtoPagedResultDto>;

/** A card of the customer that expired (`isRepeal` false) or was voided (true). */
export const ExpireAndRepialBMCardDto = record({
  cardNumber: j.strOpt(),
  cardName: j.strOpt(),
  level: j.strOpt(),
  expirationTime: j.date(),
  isRepeal: j.bool(),
  cardImg: j.strOpt(),
  thumbnail: j.strOpt(),
  remark: j.strOpt(),
  creationTime: j.date(),
  id: j.str(),
});
export type ExpireAndRepialBMCardDto = z.output<typeof ExpireAndRepialBMCardDto>;

/**
 * Expired and voided cards arrive mixed in one page; `isRepeal` is what tells them apart.
 */
export const ExpireAndRepialBMCardDtoPagedResultDto = pagedResult(ExpireAndRepialBMCardDto);
export type ExpireAndRepialBMCardDtoPagedResultDto = z.output<typeof ExpireAndRepialBMCardDtoPagedResultDto>;

/** One purchase of a card (the key is `orderNO` here). */
export const UserBMCardOrdersDto = record({
  orderId: j.int(),
  orderNO: j.strOpt(),
  cashFee: j.int(),
  orderState: j.str(),
  cardName: j.strOpt(),
  cardImg: j.strOpt(),
  thumbnail: j.strOpt(),
  level: j.strOpt(),
  creationTime: j.date(),
});
export type UserBMCardOrdersDto = z.output<typeof UserBMCardOrdersDto>;

/**
 * A purchase needs its `orderId`, `cashFee`, `orderState` and `creationTime`; one row lacking any
 * of them fails the whole page. The texts may be null.
 */
export const UserBMCardOrdersDtoPagedResultDto = pagedResult(UserBMCardOrdersDto);
export type UserBMCardOrdersDtoPagedResultDto = z.output<typeof UserBMCardOrdersDtoPagedResultDto>;

/** A mall order paid with the customer's card. */
export const BMCardOrdersDto = record({
  orderNo: j.strOpt(),
  cashFee: j.int(),
  pointFee: j.int(),
  /** Fen the card saved. */
  bmCardDiscountAmount: j.intOpt(),
  orderState: j.str(),
  displayOrderState: j.strOpt(),
  source: j.strOpt(),
  paidPoint: j.int(),
  paidCash: j.int(),
  creationTime: j.date(),
  expireType: j.str(),
  expireDate: j.dateOpt(),
  expireDays: j.intOpt(),
  orderItems: j.list(OrderItemDto),
  allowOperation: j.str(),
  bookingTime: j.dateOpt(),
  orderCompleteTime: j.dateOpt(),
  isActivated: j.bool(),
  id: j.int(),
});
/**
 * The optional dates read as null when absent or unreadable, but a bad `creationTime` fails the
 * page. `orderState` is plain text, so code that branches on it needs a default for values it does
 * not know.
 */
export type BMCardOrdersDto = z.output<typeof BMCardOrdersDto>;

export const BMCardOrdersDtoPagedResultDto = pagedResult(BMCardOrdersDto);
export type BMCardOrdersDtoPagedResultDto = z.output<typeof BMCardOrdersDtoPagedResultDto>;

export interface NewBMCardOrderInputDto {
  bmCardId: string;
}

/**
 * `orderNo` may be null while `orderId` is required, so the id is the dependable handle on the new
 * order.
 */
export const NewBMCardOrderOutputDto = record({
  orderId: j.int(),
  orderNo: j.strOpt(),
  /** Nothing remains to pay. */
  isPaid: j.bool(),
  payCash: j.int(),
  orderTime: j.date(),
});
export type NewBMCardOrderOutputDto = z.output<typeof NewBMCardOrderOutputDto>;

/**
 * These three are aliases of one type, so the compiler accepts any of them in place of another.
 */
export type BMCardGetAllInputModel = PageQueryParameter;
export type BMCardGetUserBMCardOrdersInputModel = PageQueryParameter;
export type UserBMCardGetAllExpireAndRepealCardInputModel = PageQueryParameter;

/**
 * The key has to be given even when there is no card id; null is allowed, leaving it out is not.
 */
export interface UserBMCardGetBMCardOrdersInputModel extends PageQueryParameter {
  /** The `id` of the customer's card. */
  userBMCardId: string | null;
}
