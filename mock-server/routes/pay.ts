/*
 * Settles unpaid orders, with markPaid as the last step of every way to pay. Balance payment
 * finishes in one request. The cashier page and quick pay take two: the first stores an entry in
 * cashierTokens or quickPays, and the second finds it, removes it and marks the order paid. Quick
 * payments are keyed by order id, so an order has at most one waiting, while cashier entries are
 * keyed by token. The second step looks at the order again, since it may have been paid or
 * cancelled in between.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUserId } from '../core/auth';
import {
  allowsType,
  bankById,
  bindCard,
  canUse,
  cardOf,
  dailyLimitFen,
  maskedPhone,
  type CardType,
} from '../core/bank_cards';
import { badRequest, notFound } from '../core/http_error';
import { moveBalance } from '../core/ledger';
import { requireLoopback } from '../core/loopback';
import { markPaid, orderById, PAY_WINDOW_MS, requireOrder, requirePayable, type Order } from '../core/orders';
import { defineState } from '../core/state';
import { originOf } from '../core/upload_tokens';
import { body, int, str } from '../core/validate';

/**
 * Paying orders: from the balance, through the Alipay cashier page of the double, in the WeChat
 * mini-program (a test endpoint stands in for it) and by bank-card quick pay with an SMS code.
 * Card data and codes are never logged: this module writes nothing to any log.
 */

const CODE_TTL_MS = 5 * 60_000;
/**
 * Counts wrong entries against one code; asking for a new code starts the count again.
 */
const MAX_CODE_ATTEMPTS = 5;

/**
 * What is kept of a new card after validation. Of the card number only the last four digits
 * remain, and the owner's name, ID number and CVN are not carried over.
 */
interface NewCard {
  bankId: number;
  cardType: CardType;
  tail: string;
  phoneNumber: string;
}

/** A quick payment waiting for its SMS code. */
interface PendingQuickPay {
  /**
   * Compared with the signed-in user on resend and authorise, so one customer cannot use another's
   * pending payment.
   */
  userId: string;
  orderId: number;
  code: string;
  expiresAt: number;
  /**
   * Wrong codes entered so far; the entry is dropped when this reaches MAX_CODE_ATTEMPTS.
   */
  attempts: number;
  /** A bound card, or a new card to bind once the payment goes through. */
  card: { boundId: number } | { newCard: NewCard };
  phoneNumber: string;
}

const quickPays = defineState('pay.quick', () => new Map<number, PendingQuickPay>());
/** One-time tokens of the Alipay cashier page: token → order. */
const cashierTokens = defineState(
  'pay.cashier',
  () => new Map<string, { orderId: number; expiresAt: number }>(),
);

/**
 * The upper bound of randomInt is exclusive, so values run from 0 to 999999. Padding keeps six
 * digits: 42 becomes 000042.
 */
function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the length has to be compared
 * first.
 */
function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Both amounts are in fen, and an order exactly at the limit passes.
 */
function checkLimit(order: Order, bankId: number): void {
  const bank = bankById(bankId);
  if (!bank) throw badRequest('不支持该银行');
  if (order.cashFee > dailyLimitFen(bank)) throw badRequest(`超出${bank.name}单日支付限额`);
}

/**
 * Overwrites an entry already waiting for the order, so choosing another card makes the earlier
 * code useless and starts with no failed attempts. Callers check the card and limit first.
 */
function startQuickPay(order: Order, card: PendingQuickPay['card'], phoneNumber: string): void {
  quickPays().set(order.id, {
    userId: order.userId,
    orderId: order.id,
    code: newCode(),
    expiresAt: Date.now() + CODE_TTL_MS,
    attempts: 0,
    card,
    phoneNumber,
  });
}

/**
 * Validates the whole form but returns only the part worth keeping. The checks run from the bank
 * down to the card's expiry, and the first failure decides the message.
 */
function readNewCard(input: Record<string, unknown>): NewCard {
  const bank = bankById(int(input, 'bankId'));
  if (!bank) throw badRequest('请选择银行');
  const cardType = str(input, 'cardType');
  if (cardType !== 'DebitCard' && cardType !== 'CreditCard') throw badRequest('未知的银行卡类型');
  if (!allowsType(bank, cardType)) {
    throw badRequest(`${bank.name}暂不支持${cardType === 'DebitCard' ? '储蓄卡' : '信用卡'}`);
  }
  // Spaces are removed first, so a number typed in groups of four passes the digit check.
  const cardNo = str(input, 'cardNo').replace(/\s+/g, '');
  if (!/^\d{15,19}$/.test(cardNo)) throw badRequest('银行卡号不正确');
  const phoneNumber = str(input, 'cardRegistPhoneNumber').trim();
  if (!/^1\d{10}$/.test(phoneNumber)) throw badRequest('手机号不正确');
  const ownerName = str(input, 'ownerName').trim();
  if (ownerName.length < 2 || ownerName.length > 30) throw badRequest('请输入持卡人姓名');
  // Checks the shape only: 17 digits, then a digit or an X in either case.
  if (!/^\d{17}[\dXx]$/.test(str(input, 'ownerIdNo').trim())) throw badRequest('身份证号不正确');
  // Both fields are read for debit cards too, but their content is checked only for credit cards.
  const cvn = str(input, 'creditCardCVN').trim();
  const expire = str(input, 'creditCardExpireDate').trim();
  if (cardType === 'CreditCard') {
    if (!/^\d{3}$/.test(cvn)) throw badRequest('请输入信用卡背面后三位');
    // The text is month then year, two digits each: 0827 means August 2027. Without a match the
    // month becomes 0 and is refused below.
    const m = /^(\d{2})(\d{2})$/.exec(expire);
    const month = m ? Number(m[1]) : 0;
    if (!m || month < 1 || month > 12) throw badRequest('请选择信用卡有效期');
    const now = new Date();
    // Date counts months from 0, so passing 8 for August gives 1 September 2027, the first moment
    // after the card's last valid month. December passes 12, which rolls over to January of the
    // next year.
    const end = new Date(2000 + Number(m[2]), month, 1);
    if (end.getTime() <= now.getTime()) throw badRequest('信用卡已过期');
  }
  return { bankId: bank.id, cardType, tail: cardNo.slice(-4), phoneNumber };
}

/**
 * Replaces each special character by its numeric entity, so < becomes &#60;. Both kinds of quote
 * are covered, which lets the result stand inside an attribute value as well.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Puts title and content into the page as they are, so callers must escape whatever does not come
 * from fixed text. no-store keeps browsers from showing an old payment page from their cache.
 */
function page(reply: FastifyReply, status: number, title: string, content: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
        `<style>body{font-family:sans-serif;background:#f5f7fa;margin:0;padding:24px;color:#333}` +
        `.card{background:#fff;border-radius:12px;padding:24px;text-align:center}` +
        `.amount{font-size:32px;font-weight:bold;margin:16px 0}` +
        `button{background:#1677ff;color:#fff;border:0;border-radius:22px;font-size:17px;width:100%;height:44px}` +
        `</style></head><body><div class="card">${content}</div></body></html>`,
    );
}

/**
 * Turns fen into yuan with two decimals: 12345 gives 123.45 and 5 gives 0.05.
 */
function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

export default function register(app: FastifyInstance): void {
  // Fastify throws when a parser for the same content type is added twice, so one already on this
  // instance is kept. The cashier page's form needs it, because browsers post forms in this
  // format.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, text, done) => {
        // The body becomes a plain object. When a field is repeated, its last value wins.
        done(null, Object.fromEntries(new URLSearchParams(String(text))));
      },
    );
  }

  app.get('/api/MallPay/GetPayInfo', async (request) => {
    const userId = requireUserId(request);
    const order = requireOrder(userId, int(request.query, 'orderId'));
    return {
      orderId: order.id,
      paidCash: order.paidCash,
      paidPoint: order.paidPoint,
      paidCouponName: order.couponName,
    };
  });

  app.get('/api/MallPay/QueryOrderIsPaid', async (request) => {
    const userId = requireUserId(request);
    const order = requireOrder(userId, int(request.query, 'orderId'));
    // A refunded order still counts as paid here; only Pending and Cancelled do not.
    return order.state !== 'Pending' && order.state !== 'Cancelled';
  });

  app.post('/api/MallPay/BalancePay', async (request, reply) => {
    const userId = requireUserId(request);
    const order = requirePayable(userId, int(body(request.body), 'orderId'));
    if (order.kind === 'bmCard') throw badRequest('会员卡不支持余额支付');
    // Refused as a whole when the balance is short: nothing is taken and the order stays unpaid.
    moveBalance(userId, 'Pay', order.cashFee, { orderNo: order.orderNo, remark: '订单余额支付' });
    // Must stay after moveBalance, whose refusal leaves this handler before the order is marked.
    markPaid(order, 'Balance');
    return reply.code(200).send();
  });

  app.post('/api/MallPay/ChooseAlipay', async (request) => {
    const userId = requireUserId(request);
    const order = requirePayable(userId, int(body(request.body), 'orderId'));
    // 18 random bytes make 24 base64url characters, with no padding and nothing that needs
    // escaping in a link.
    const token = randomBytes(18).toString('base64url');
    // The link ends with the order's own time to pay, counted from its creation and not from this
    // request. Each call adds another token.
    cashierTokens().set(token, {
      orderId: order.id,
      expiresAt: order.creationTime.getTime() + PAY_WINDOW_MS,
    });
    return {
      orderId: order.id,
      fee: order.cashFee,
      jump2AlipayUrl: `${originOf(request)}/pay/alipay/cashier?token=${token}`,
    };
  });

  // Gives the order behind a token, or null when the token is not a string, is unknown or has
  // expired, or when the order is no longer pending. The cashier page has no signed-in user, so
  // the token alone decides which order it shows.
  const cashierOrder = (token: unknown): Order | null => {
    if (typeof token !== 'string') return null;
    const entry = cashierTokens().get(token);
    if (!entry || entry.expiresAt <= Date.now()) return null;
    const order = orderById(entry.orderId);
    return order && order.state === 'Pending' ? order : null;
  };

  // The double's stand-in for Alipay's cashier: the page the payment link opens.
  app.get('/pay/alipay/cashier', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const order = cashierOrder(token);
    if (!order)
      return page(reply, 404, '支付宝收银台', '<h2>支付链接已失效</h2><p>请返回澜悦App重新发起支付</p>');
    // The title comes from order data and so is escaped before it goes into the page.
    const title = escapeHtml(order.lines[0]?.title ?? '澜悦订单');
    return page(
      reply,
      200,
      '支付宝收银台',
      `<h2>支付宝收银台（模拟）</h2><p>${title}</p><p>订单号：${escapeHtml(order.orderNo)}</p>` +
        `<div class="amount">¥${yuan(order.cashFee)}</div>` +
        `<form method="post" action="/pay/alipay/cashier/confirm">` +
        `<input type="hidden" name="token" value="${escapeHtml(String(token))}">` +
        `<button type="submit" id="confirm-pay">确认付款</button></form>`,
    );
  });

  app.post('/pay/alipay/cashier/confirm', async (request, reply) => {
    // A post without a body may leave null here; the optional access then yields undefined, which
    // cashierOrder answers with null.
    const token = (request.body as Record<string, unknown> | null)?.token;
    const order = cashierOrder(token);
    if (!order)
      return page(reply, 400, '支付宝收银台', '<h2>支付链接已失效</h2><p>请返回澜悦App重新发起支付</p>');
    // The token is used up before the order is marked, so submitting the form again gets the page
    // for an expired link.
    cashierTokens().delete(String(token));
    markPaid(order, 'AliPay');
    return page(
      reply,
      200,
      '支付成功',
      `<h2 id="paid">支付成功</h2><div class="amount">¥${yuan(order.cashFee)}</div><p>请返回澜悦App查看订单</p>`,
    );
  });

  // The card is looked up for this customer and checked for use and limit before a code is made,
  // so a refusal leaves any earlier pending payment as it was.
  app.post('/api/MallPay/ChooseFastPay', async (request) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const order = requirePayable(userId, int(input, 'orderId'));
    const card = cardOf(userId, int(input, 'bankCardId'));
    if (!card) throw notFound('银行卡不存在');
    if (!canUse(card)) throw badRequest('该银行卡暂不可用，请选择其他银行卡');
    checkLimit(order, card.bankId);
    startQuickPay(order, { boundId: card.id }, card.phoneNumber);
    return { phoneNumber: maskedPhone(card.phoneNumber) };
  });

  app.post('/api/MallPay/ChooseFastPayNewCard', async (request) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const order = requirePayable(userId, int(input, 'orderId'));
    const newCard = readNewCard(input);
    checkLimit(order, newCard.bankId);
    startQuickPay(order, { newCard }, newCard.phoneNumber);
    return true;
  });

  app.get('/api/MallPay/FastPayReSendSms', async (request) => {
    const userId = requireUserId(request);
    const order = requirePayable(userId, int(request.query, 'orderId'));
    const pending = quickPays().get(order.id);
    if (!pending || pending.userId !== userId) throw badRequest('请先选择银行卡');
    // Changes the waiting entry in place, so the chosen card stays. The old code stops working,
    // and the new one gets its full lifetime and number of attempts.
    pending.code = newCode();
    pending.expiresAt = Date.now() + CODE_TTL_MS;
    pending.attempts = 0;
    return true;
  });

  app.post('/api/MallPay/FastPayAuthorize', async (request) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const order = requirePayable(userId, int(input, 'orderId'));
    const code = str(input, 'smsVerifyCode').trim();
    if (code === '') throw badRequest('请输入验证码');
    const pending = quickPays().get(order.id);
    if (!pending || pending.userId !== userId) throw badRequest('请先获取验证码');
    // An expired entry is left in the map, so a resend can still renew it without choosing the
    // card again.
    if (pending.expiresAt <= Date.now()) throw badRequest('验证码已过期，请重新获取');
    if (!sameCode(pending.code, code)) {
      // With a limit of 5, four wrong codes leave the entry waiting and the fifth deletes it. A
      // resend then finds nothing, so the customer has to choose a card again.
      pending.attempts += 1;
      if (pending.attempts >= MAX_CODE_ATTEMPTS) {
        quickPays().delete(order.id);
        throw badRequest('验证码错误次数过多，请重新获取');
      }
      throw badRequest('验证码错误');
    }
    // Removed before the card is bound and the order marked, so a code works only once.
    quickPays().delete(order.id);
    // A new card is bound only after the right code; a bound card needs no step here.
    if ('newCard' in pending.card) bindCard(userId, pending.card.newCard);
    markPaid(order, 'FastPay');
    return true;
  });

  // What the bank's SMS would have said, for tests on this machine only.
  app.post('/__test/pay/sms-code', async (request) => {
    requireLoopback(request);
    // Found by order id alone, without a user; the loopback check above is what limits who may
    // ask.
    const pending = quickPays().get(int(body(request.body), 'orderId'));
    if (!pending) throw notFound('没有待验证的快捷支付');
    return { code: pending.code, phoneNumber: maskedPhone(pending.phoneNumber) };
  });

  // The WeChat mini-program reports the order paid.
  app.post('/__test/pay/wechat', async (request) => {
    requireLoopback(request);
    const order = orderById(int(body(request.body), 'orderId'));
    if (!order) throw notFound('订单不存在');
    // Refuses an order that is no longer pending, so it is not marked paid twice. Any state other
    // than Cancelled is reported as already paid.
    if (order.state !== 'Pending')
      throw badRequest(order.state === 'Cancelled' ? '订单已取消' : '订单已支付');
    markPaid(order, 'WxAppPay');
    return { orderId: order.id, orderState: order.state };
  });
}
