import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { badRequest, notFound } from '../core/http_error';
import { STORED_KEY } from '../core/pictures';
import { dayStart, serverTime } from '../core/server_time';
import { analyseSkin, skinTests, skinTestsOf, type SkinTest } from '../core/skin_analysis';
import { body, paged, str } from '../core/validate';

/** Skin tests one customer may take per day. */
export const DAILY_ANALYSES = 3;

function checkGate(userId: string): void {
  const today = skinTestsOf(userId).filter((t) => t.creationTime >= dayStart(0)).length;
  if (today >= DAILY_ANALYSES) throw badRequest('今日检测次数已用完，请明天再来');
}

export default function register(app: FastifyInstance): void {
  /** Answers true while the customer may take a test; the refusal is an error. */
  app.post('/api/FaceStyle/CanAnalyze', async (request) => {
    checkGate(requireUserId(request));
    return true;
  });

  app.post('/api/FaceStyle/SkinAnalyze', async (request) => {
    const userId = requireUserId(request);
    const imgKey = str(body(request.body), 'imgKey');
    if (!STORED_KEY.test(imgKey)) throw badRequest('照片不存在，请重新拍摄');
    checkGate(userId);
    const test: SkinTest = {
      id: randomUUID(),
      userId,
      image: imgKey,
      creationTime: new Date(),
      result: analyseSkin(imgKey),
    };
    skinTests().push(test);
    return test.result;
  });

  app.get('/api/FaceStyle/GetRecords', async (request) => {
    const userId = requireUserId(request);
    const page = paged(skinTestsOf(userId), request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((t) => ({ creationTime: serverTime(t.creationTime), image: t.image, id: t.id })),
    };
  });

  app.get('/api/FaceStyle/GetRecordDetail', async (request) => {
    const userId = requireUserId(request);
    const id = str(request.query, 'faceStyleRecordId');
    const test = skinTestsOf(userId).find((t) => t.id === id);
    if (!test) throw notFound('检测记录不存在');
    return test.result;
  });
}
