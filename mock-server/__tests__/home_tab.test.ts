/*
 * Walks the requests behind the home tab: banners and their articles, in-city activities, and
 * referral records. Ids and picture names taken from one answer are followed into the next request
 * or into the picture folder on disk, so lists, detail routes and files have to agree with one
 * another. Two of the tests also write, a sign-up and a signature, and then read again to see the
 * change.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { errorOf, useDouble } from './double_client';
import { PUBLIC_DIR } from '../core/seed';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';

type Json = Record<string, unknown>;
const items = (answer: { json: unknown }) => (answer.json as { items: Json[] }).items;

describe('what the home tab reads from the double', () => {
  const client = useDouble();

  it('serves banners of every placement, with pictures on file and articles that open', async () => {
    for (const placement of ['FrontPageTop', 'MallCenterShort']) {
      const banners = items(await client.get(LIN, `/api/Banner/Query?placement=${placement}`));
      assert.ok(banners.length >= 2, placement);
      for (const b of banners) {
        assert.ok(existsSync(join(PUBLIC_DIR, 'img', '5', String(b.bannerImage))), String(b.title));
        // associationId is read as an article id just for banners of type Article; for other types
        // the picture check above is all.
        if (b.bannerType !== 'Article') continue;
        const article = await client.get(LIN, `/api/Artcile/ArticleDetails?id=${String(b.associationId)}`);
        assert.equal(article.status, 200, String(b.title));
      }
    }
    const tiles = items(
      await client.get(LIN, '/api/Banner/Query?placement=MallCenterShort&maxResultCount=2'),
    );
    assert.deepEqual(
      tiles.map((t) => t.title),
      ['会员老带新', '积分规则'],
    );
  });

  it('pages the activities six at a time, every cover on file', async () => {
    const first = await client.get(LIN, '/api/InCityActivity/Query?maxResultCount=6&skipCount=0');
    const total = (first.json as { totalCount: number }).totalCount;
    // With six or fewer activities the second page would prove nothing. The sum below also needs a
    // total of at most 12, as two pages of six hold no more.
    assert.ok(total > 6);
    const second = items(await client.get(LIN, '/api/InCityActivity/Query?maxResultCount=6&skipCount=6'));
    assert.equal(items(first).length + second.length, total);
    for (const a of [...items(first), ...second]) {
      assert.ok(existsSync(join(PUBLIC_DIR, 'img', '5', String(a.cover))), String(a.name));
    }
  });

  it('signs a customer up once: the second sign-up is refused and the list says signed up', async () => {
    const signUp = () => client.post(LIN, '/api/InCityActivity/SignUp?id=6');
    assert.equal((await signUp()).status, 200);
    const again = await signUp();
    assert.equal(again.status, 400);
    assert.equal(errorOf(again), '您已报名该活动');
    const all = items(await client.get(LIN, '/api/InCityActivity/Query?maxResultCount=20&skipCount=0'));
    // Activity 6 has to be within the first 20; if it were absent, the optional chaining would
    // give undefined and fail the comparison.
    assert.equal(all.find((a) => a.id === 6)?.isSignUp, true);
  });

  it('has a referral record waiting for the demo customer, signed by her alone', async () => {
    const waiting = (await client.get(LIN, '/api/Recommend/GetNew')).json as Json;
    assert.equal(waiting.hasNew, true);
    const record = (
      await client.get(LIN, `/api/Recommend/Get?recommendRecordId=${String(waiting.recommendRecordId)}`)
    ).json as Json;
    assert.equal(record.userName, '林小悦');
    assert.equal(record.nickName, '陈静');
    const sign = (who: string) =>
      client.post(who, '/api/Recommend/Sign', {
        recommendRecordId: waiting.recommendRecordId,
        signFile: '0f3c2a9be4d17a6c58b90e21d4f7a3c6.png',
      });
    // The refused attempt comes first and must leave the record open, since the customer's own
    // signature is then expected to succeed and to clear hasNew.
    assert.equal((await sign(CHEN)).status, 403);
    assert.equal((await sign(LIN)).status, 200);
    assert.equal(((await client.get(LIN, '/api/Recommend/GetNew')).json as Json).hasNew, false);
  });
});
