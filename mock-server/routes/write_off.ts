/*
 * Answers one GET with the write-offs of a single order, each with its signature image and the
 * SKUs redeemed in it. The order is looked up with both the user id and the orderId from the
 * query, and the contact details come from the SERVICE constant, not from the order.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { HOTLINE_NUMBER } from '../core/clinic';
import { requireOrder } from '../core/orders';
import { serverTime } from '../core/server_time';
import { int } from '../core/validate';

/** Customer-service contact shown with the write-off records: the clinic's one hotline. */
export const SERVICE = { nickName: '澜悦客服小悦', phoneNumber: HOTLINE_NUMBER };

/** The clinic's redemption records of one of the customer's orders. */
export default function register(app: FastifyInstance): void {
  app.get('/api/WriteOffRecordReport/MyWriteOffRecords', async (request) => {
    const userId = requireUserId(request);
    const order = requireOrder(userId, int(request.query, 'orderId'));
    // The product shown is that of the first order line, even if the order has more; an order
    // without lines gives productId 0 and a null title.
    return {
      productId: order.lines[0]?.productId ?? 0,
      productTitle: order.lines[0]?.title ?? null,
      customerServiceNickName: SERVICE.nickName,
      customerServicePhoneNumber: SERVICE.phoneNumber,
      orderNo: order.orderNo,
      customerWriteOffRecords: order.writeOffs.map((w) => ({
        shipRecordId: w.shipRecordId,
        waiterName: w.waiterName,
        waiterPhoneNumber: w.waiterPhoneNumber,
        shipRecordTime: serverTime(w.shipRecordTime),
        signImage: w.signImage,
        writeOffRecordSkus: w.skus.map((s) => ({
          skuId: s.skuId,
          skuName: s.skuName,
          skuQuantity: s.skuQuantity,
        })),
      })),
    };
  });
}
