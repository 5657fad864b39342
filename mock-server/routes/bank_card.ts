/*
 * Shows a customer's bound cards, finds banks by name or code, and gives the phone number of one
 * card. All three routes need a session, and card numbers and phone numbers pass through the
 * masking helpers before they are sent.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import {
  bankById,
  bankIcon,
  banks,
  canUse,
  cardOf,
  cardsOf,
  maskedNumber,
  maskedPhone,
} from '../core/bank_cards';
import { notFound } from '../core/http_error';
import { sendJsonText } from '../core/json_value';
import { int, strOpt } from '../core/validate';

/** The customer's bound bank cards and the banks quick pay supports. */
export default function register(app: FastifyInstance): void {
  app.get('/api/UserBankCard/List', async (request) => {
    const userId = requireUserId(request);
    return {
      items: cardsOf(userId).map((card) => {
        // A card whose bank is not found is still listed, with a null icon and name.
        const bank = bankById(card.bankId);
        return {
          bankIcon: bank ? bankIcon(bank) : null,
          bankName: bank?.name ?? null,
          cardType: card.cardType,
          cardNo: maskedNumber(card),
          canUse: canUse(card),
          id: card.id,
        };
      }),
    };
  });

  app.get('/api/UserBankCard/QueryBank', async (request) => {
    // Called only for its check: the answer does not depend on the user, but a session is
    // required.
    requireUserId(request);
    // An absent or blank name lists all the banks. Otherwise it may match part of the name, with
    // case respected, or part of the code in any case.
    const name = (strOpt(request.query, 'name') ?? '').trim();
    return {
      items: banks()
        .filter(
          (b) => name === '' || b.name.includes(name) || b.code.toLowerCase().includes(name.toLowerCase()),
        )
        .map((b) => ({
          icon: bankIcon(b),
          name: b.name,
          code: b.code,
          limitNote: b.limitNote,
          allowDebitCard: b.allowDebitCard,
          allowCreditCard: b.allowCreditCard,
          id: b.id,
        })),
    };
  });

  app.get('/api/UserBankCard/GetBankCardPhoneNumber', async (request, reply) => {
    const userId = requireUserId(request);
    // `int` also accepts digits sent as text, which is how a query value arrives.
    const card = cardOf(userId, int(request.query, 'cardId'));
    if (!card) throw notFound('银行卡不存在');
    return sendJsonText(reply, maskedPhone(card.phoneNumber));
  });
}
