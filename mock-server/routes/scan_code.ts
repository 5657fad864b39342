import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { badRequest } from '../core/http_error';
import { jsonText } from '../core/input_more';
import { movePoints } from '../core/ledger';
import { loadSeed } from '../core/seed';
import { dayText } from '../core/server_time';
import { defineState } from '../core/state';
import { str } from '../core/validate';

/** The codes the clinic prints: store check-ins (points once a day) and one-time gifts of points. */
interface ScanSeed {
  checkIns: { code: string; store: string; points: number }[];
  gifts: { code: string; name: string; points: number }[];
}

const codes = defineState('scan.codes', () => loadSeed<ScanSeed>('scan_codes'));
/** user|code → the day of the last check-in, or "gift" once a gift was taken. */
const used = defineState('scan.used', () => new Map<string, string>());

export default function register(app: FastifyInstance): void {
  /** Answers the text the scanner shows; a code it cannot take is refused with the reason. */
  app.post('/api/ScanCode/CustomerScan', async (request, reply) => {
    const userId = requireUserId(request);
    const code = str(request.query, 'qrCode').trim();
    const key = `${userId}|${code}`;
    const checkIn = codes().checkIns.find((c) => c.code === code);
    if (checkIn) {
      const today = dayText(new Date());
      if (used().get(key) === today) return jsonText(reply, `今天已在${checkIn.store}签到过了`);
      used().set(key, today);
      movePoints(userId, checkIn.points, {
        isDeduct: false,
        recordType: 'StoreSignIn',
        desc: `到店签到：${checkIn.store}`,
      });
      return jsonText(reply, `签到成功，欢迎光临${checkIn.store}，获得${checkIn.points}积分`);
    }
    const gift = codes().gifts.find((g) => g.code === code);
    if (gift) {
      if (used().has(key)) throw badRequest(`您已领取过${gift.name}`);
      used().set(key, 'gift');
      movePoints(userId, gift.points, { isDeduct: false, recordType: 'ScanGift', desc: gift.name });
      return jsonText(reply, `领取成功，${gift.name}（${gift.points}积分）已到账`);
    }
    throw badRequest('无法识别的二维码');
  });
}
