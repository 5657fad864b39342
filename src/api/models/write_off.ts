/*
 * Reads the record of redeemed services as three nested levels: an ordered product, its visits,
 * and the SKUs redeemed at each visit. The inner schemas come first because the outer ones use
 * them while the module loads.
 */
import { z } from 'zod/mini';

import { j, record } from './json';

export const WriteOffRecordSkuDto = record({
  skuId: j.int(),
  skuName: j.strOpt(),
  skuQuantity: j.int(),
});
export type WriteOffRecordSkuDto = z.output<typeof WriteOffRecordSkuDto>;

/** One visit at which the clinic redeemed services of the order. */
export const CustomerWriteOffRecordsDto = record({
  shipRecordId: j.int(),
  waiterName: j.strOpt(),
  waiterPhoneNumber: j.strOpt(),
  shipRecordTime: j.dateOpt(),
  /** The customer's signature picture. */
  signImage: j.strOpt(),
  writeOffRecordSkus: j.list(WriteOffRecordSkuDto),
});
export type CustomerWriteOffRecordsDto = z.output<typeof CustomerWriteOffRecordsDto>;

/**
 * The product is required, but a visit's `shipRecordTime` is optional, so code ordering visits by
 * time must handle its absence.
 */
export const MyWriteOffRecordsOutput = record({
  productId: j.int(),
  productTitle: j.strOpt(),
  customerServiceNickName: j.strOpt(),
  customerServicePhoneNumber: j.strOpt(),
  orderNo: j.strOpt(),
  customerWriteOffRecords: j.list(CustomerWriteOffRecordsDto),
});
export type MyWriteOffRecordsOutput = z.output<typeof MyWriteOffRecordsOutput>;
