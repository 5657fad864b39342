/*
 * Tests the community, content and care endpoints of the double: posts, tips, comments, chats,
 * friends, activities, reservations, skin tests, referrals and articles. Most tests act as one of
 * three seeded customers, change something over HTTP, then read it back, often as another
 * customer, to check who sees what. `call` mints the token for the acting customer and turns the
 * answer into a status and parsed JSON. Point balances are read, and once set, through `walletOf`
 * instead of over HTTP, which works only while the double shares this process and its state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useDouble } from './double_client';
import { issueToken } from '../core/auth';
import { walletOf } from '../core/wallet';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';
/**
 * A picture key has the form of 32 hex digits and an extension. The skin test and the referral
 * signature take it as it is, with no upload beforehand.
 */
const PHOTO = '0f3c2a9be4d17a6c58b90e21d4f7a3c6.jpg';

type Json = Record<string, unknown>;
interface Answer {
  status: number;
  json: unknown;
}

describe('community, content and care areas of the double', () => {
  const double = useDouble();

  // A null `userId` sends the request without a session. The body is read as text first because
  // parsing an empty answer as JSON would throw; such an answer gives `json` undefined.
  async function call(userId: string | null, method: string, path: string, body?: unknown): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (userId) headers.Authorization = `Bearer ${issueToken(userId)}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${double.url()}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : undefined };
  }
  const get = (userId: string, path: string) => call(userId, 'GET', path);
  // Does not look at the status, so it suits only requests expected to succeed; a refusal carries
  // no `items`.
  const items = async (userId: string, path: string) =>
    ((await get(userId, path)).json as { items: Json[] }).items;
  // Gives undefined when the answer has no error, so comparing it with a message also fails if the
  // request went through. An answer with an empty body would make it throw.
  const refusal = (a: Answer) => (a.json as { error?: { message?: string } }).error?.message;

  it('asks for a session on every area', async () => {
    for (const path of [
      '/api/FriendsCircle/Query',
      '/api/Chat/ChatGroups',
      '/api/FriendRequest/GetFriendRequestNum',
      '/api/Knowledge/GetAll',
      '/api/Reservation/MyReserve',
      '/api/Archive/GetAll',
    ]) {
      assert.equal((await call(null, 'GET', path)).status, 401, path);
    }
  });

  describe('tips', () => {
    it('move points from the tipper to the author', async () => {
      // Copies the two numbers, not the wallets, so the later tip cannot change what is compared
      // against.
      const before = [walletOf(CHEN).integralBalance, walletOf(LIN).integralBalance];
      const answer = await call(CHEN, 'POST', '/api/FriendsCircle/Reward', { id: 1, rewardIntegralValue: 6 });
      assert.equal(answer.status, 200);
      // Checks both sides of the transfer: the 6 points leave the tipper and the same 6 reach the
      // author of post 1, with nothing kept back or created.
      assert.deepEqual(
        [walletOf(CHEN).integralBalance, walletOf(LIN).integralBalance],
        [before[0]! - 6, before[1]! + 6],
      );
      const tippers = (await get(LIN, '/api/FriendsCircle/GetRewardUsers?id=1')).json as Json;
      assert.equal((tippers.rewardUsers as Json[])[0]?.creatorId, CHEN);
    });

    it('are refused without enough points, for one’s own post, or of a bad amount, and change nothing', async () => {
      // Each case holds the acting customer, the input and the exact message expected. 0 is an
      // integer and fails on the amount, whereas 2.5 fails earlier in meaning, as not being an
      // integer, and gets a different message.
      const cases: [string, Json, string][] = [
        [WANG, { id: 1, rewardIntegralValue: 2 }, '积分不足'],
        [LIN, { id: 1, rewardIntegralValue: 2 }, '不能打赏自己的帖子'],
        [CHEN, { id: 1, rewardIntegralValue: 0 }, '打赏积分不正确'],
        [CHEN, { id: 1, rewardIntegralValue: 2.5 }, 'rewardIntegralValue 应为整数'],
      ];
      for (const [who, input, message] of cases) {
        // Watches the author's wallet as well as the tipper's, so points credited without being
        // debited would be noticed. In the case of one's own post both entries are the same
        // wallet.
        const balances = [walletOf(who).integralBalance, walletOf(LIN).integralBalance];
        const answer = await call(who, 'POST', '/api/FriendsCircle/Reward', input);
        assert.equal(answer.status, 400);
        assert.equal(refusal(answer), message);
        assert.deepEqual([walletOf(who).integralBalance, walletOf(LIN).integralBalance], balances);
      }
      const tippers = (await get(LIN, '/api/FriendsCircle/GetRewardUsers?id=1')).json as Json;
      assert.equal(tippers.rewardIntegralTotal, 8);
    });
  });

  describe('posts and comments', () => {
    it('refuses a post with a picture that is not a stored key, and keeps the feed as it was', async () => {
      const total = ((await get(LIN, '/api/FriendsCircle/Query')).json as Json).totalCount;
      // The rest of the post is well formed, so the path in `imageIds` is what gets it refused.
      // The unchanged total then shows that it was not stored without its picture.
      const answer = await call(LIN, 'POST', '/api/FriendsCircle/Create', {
        content: '看看',
        longitude: 113.3,
        latitude: 23.1,
        imageIds: ['../../etc/passwd'],
        topicIds: [],
        friendsCircleType: 'Ordinary',
      });
      assert.equal(answer.status, 400);
      assert.equal(((await get(LIN, '/api/FriendsCircle/Query')).json as Json).totalCount, total);
    });

    it('gives the point of a first post once a day', async () => {
      const post = {
        content: '打卡',
        longitude: 0,
        latitude: 0,
        imageIds: [],
        topicIds: [],
        friendsCircleType: 'Ordinary',
      };
      const points = walletOf(WANG).integralBalance;
      // The answer to a new post is the number of points it earned: 1 for the first of the day, 0
      // for the next. Both posts are accepted, and the wallet ends up just 1 higher.
      assert.equal((await call(WANG, 'POST', '/api/FriendsCircle/Create', post)).json, 1);
      assert.equal((await call(WANG, 'POST', '/api/FriendsCircle/Create', post)).json, 0);
      assert.equal(walletOf(WANG).integralBalance, points + 1);
    });

    it('lets only the writer delete a comment, and a top-level comment takes its replies', async () => {
      // The refused customer is the author of post 1, as the tip tests show, and owning the post
      // gives no right over a comment that someone else wrote.
      assert.equal((await call(LIN, 'DELETE', '/api/FriendsCircleComment/Delete?id=1')).status, 403);
      assert.equal((await call(CHEN, 'DELETE', '/api/FriendsCircleComment/Delete?id=1')).status, 200);
      // Once the top-level comment is gone, asking for its replies is a 404 and not an empty list.
      assert.equal((await get(LIN, '/api/FriendsCircleComment/QueryChild?oneLevelId=1')).status, 404);
      const detail = (await get(LIN, '/api/FriendsCircle/GetDetails?id=1')).json as Json;
      assert.equal(detail.commentTotal, 1);
    });

    it('toggles a collection', async () => {
      // Reads the flag afresh from the server each time. The same request both adds and removes
      // the collection, so sending it twice restores the starting state.
      const collected = async () =>
        ((await get(CHEN, '/api/FriendsCircle/GetDetails?id=2')).json as Json).isCollect;
      assert.equal(await collected(), false);
      await call(CHEN, 'POST', '/api/FriendsCircleCollect/FriendsCircle/Collect?friendsCircleId=2');
      assert.equal(await collected(), true);
      await call(CHEN, 'POST', '/api/FriendsCircleCollect/FriendsCircle/Collect?friendsCircleId=2');
      assert.equal(await collected(), false);
    });
  });

  describe('complaints of posts and comments', () => {
    it('count the description against the limit, not the reason in 【】 before it', async () => {
      const send = (content: string) =>
        call(LIN, 'POST', '/api/Complaint/Create', { type: '', content, contacts: '', imageList: [] });
      // The description limit is 500 characters. Here 8 characters of reason plus 500 make 508 and
      // pass, while the next line sends only 4 plus 501, which is 505, and is refused: the total
      // length does not decide.
      assert.equal((await send(`【传播不实信息】${'述'.repeat(500)}`)).status, 200);
      assert.equal((await send(`【骚扰】${'述'.repeat(501)}`)).status, 400);
      assert.equal((await send('述'.repeat(501))).status, 400);
    });
  });

  describe('the seeded post of the detail road', () => {
    it('holds 25 top-level comments, one with three replies of which one answers a reply', async () => {
      // The page size of 50 exceeds the 25 comments, so one request returns them all and the
      // search for comments with replies misses none.
      const top = (await get(LIN, '/api/FriendsCircleComment/Query?friendsCircleId=101&maxResultCount=50&skipCount=0'))
        .json as { totalCount: number; items: { id: number; isHasChild: boolean }[] };
      assert.equal(top.totalCount, 25);
      assert.deepEqual(
        top.items.filter((c) => c.isHasChild).map((c) => c.id),
        [1025],
      );
      const replies = (await get(LIN, '/api/FriendsCircleComment/QueryChild?oneLevelId=1025&maxResultCount=10&skipCount=0'))
        .json as { totalCount: number; items: { parentId: number }[] };
      assert.equal(replies.totalCount, 3);
      // The third reply answers 1026 rather than the top-level comment, yet it is listed under
      // 1025 with the others. Replies form one flat list per top-level comment, and `parentId`
      // keeps whom each one answers.
      assert.deepEqual(
        replies.items.map((r) => r.parentId),
        [1025, 1025, 1026],
      );
    });
  });

  describe('notices', () => {
    it('lists a customer’s system notices newest first', async () => {
      const notices = await items(LIN, '/api/PushUserRecord/Query?pushMessageType=System&maxResultCount=20');
      assert.ok(notices.length >= 3);
      const times = notices.map((n) => String(n.creationTime));
      // Sorts a copy, since `sort` works in place and would otherwise alter the list being
      // checked. Comparing as text gives time order as long as the timestamps share one
      // fixed-width format that starts with the year.
      assert.deepEqual(times, [...times].sort().reverse());
    });
  });

  describe('friends', () => {
    it('sends, counts and accepts a request, which opens a chat for both; a second request is refused', async () => {
      await call(LIN, 'POST', '/api/FriendRequest/ConsentOrRefusal', {
        id: '6d3f9a10-2b4c-4e8d-a1f2-0000000fr002',
        isAgree: false,
      });
      // The same request is sent three times in this test: accepted at first, refused while it is
      // pending, and refused again once the two are friends.
      const make = () => call(WANG, 'POST', '/api/FriendRequest/Make', { targetUserId: CHEN });
      assert.equal((await make()).status, 200);
      assert.equal((await make()).status, 400);
      assert.equal((await get(CHEN, '/api/FriendRequest/GetFriendRequestNum')).json, 1);
      const [request] = await items(CHEN, '/api/FriendRequest/QueryFriendRequest');
      const accepted = await call(CHEN, 'POST', '/api/FriendRequest/ConsentOrRefusal', {
        id: request?.id,
        isAgree: true,
      });
      const chat = accepted.json as Json;
      // The name of a friend chat depends on who is looking. The customer who accepts sees 王雨, and
      // the one who asked sees 陈静 for the same `chatGroupId`.
      assert.equal(chat.chatGroupName, '王雨');
      assert.equal((await get(CHEN, '/api/FriendRequest/GetFriendRequestNum')).json, 0);
      const wangChats = (await get(WANG, '/api/Chat/ChatGroups')).json as Json[];
      assert.ok(wangChats.some((c) => c.chatGroupId === chat.chatGroupId && c.chatGroupName === '陈静'));
      const found = (await get(WANG, '/api/FriendRequest/FindFriend?phoneNumber=13912345678&isMgt=false'))
        .json as Json;
      assert.equal(found.status, 'Consent');
      assert.equal((await make()).status, 400);

      // One side deletes the friendship and it ends for both: the search no longer reports a
      // status, and the other customer can't open the chat any more.
      assert.equal(
        (
          await call(
            WANG,
            'DELETE',
            `/api/FriendRequest/DeleteFriend?chatGroupId=${String(chat.chatGroupId)}`,
          )
        ).status,
        200,
      );
      const again = (await get(WANG, '/api/FriendRequest/FindFriend?phoneNumber=13912345678')).json as Json;
      assert.equal(again.status, null);
      assert.equal(
        (await get(CHEN, `/api/Chat/QueryChatGroupMessage?chatGroupId=${String(chat.chatGroupId)}`)).status,
        404,
      );
    });

    it('does not take a management flag from the caller', async () => {
      // The flag is refused outright, not ignored. The friends test makes the same search with
      // `isMgt=false` and without the flag, and gets its result.
      const answer = await get(LIN, '/api/FriendRequest/FindFriend?phoneNumber=13912345678&isMgt=true');
      assert.equal(answer.status, 403);
    });

    it("keeps another customer's chat closed", async () => {
      const [linService] = ((await get(LIN, '/api/Chat/ChatGroups')).json as Json[]).filter(
        (c) => c.chatGroupType === 'Group',
      );
      const peek = await get(
        WANG,
        `/api/Chat/QueryChatGroupMessage?chatGroupId=${String(linService?.chatGroupId)}`,
      );
      // Answers 404, not 403, so that a stranger can't tell an existing chat from one that does
      // not exist. Setting a remark in it is treated the same way.
      assert.equal(peek.status, 404);
      const remark = await call(WANG, 'POST', '/api/Chat/SetCallRemark/SetCallRemark', {
        chatGroupId: linService?.chatGroupId,
        userId: LIN,
        callRemark: '小林',
      });
      assert.equal(remark.status, 404);
    });

    it('shows a remark in the friend chat of the one who gave it only', async () => {
      const friendChat = '8c2d4e6f-1a3b-4c5d-9e7f-20240000f012';
      await call(LIN, 'POST', '/api/Chat/SetCallRemark/SetCallRemark', {
        chatGroupId: friendChat,
        userId: CHEN,
        callRemark: '静静',
      });
      // Looks up the one chat in the list of the given customer, so the two checks below compare
      // two views of the same row: the remark for its giver, the ordinary name for the friend.
      const row = async (who: string) =>
        ((await get(who, '/api/Chat/ChatGroups')).json as Json[]).find((c) => c.chatGroupId === friendChat);
      assert.equal((await row(LIN))?.chatGroupName, '静静');
      assert.equal((await row(CHEN))?.chatGroupName, '林小悦');
    });
  });

  describe('activities', () => {
    it('takes the sign-up points and refuses those not invited or short of points', async () => {
      const points = walletOf(LIN).integralBalance;
      assert.equal((await call(LIN, 'POST', '/api/InCityActivity/SignUp?id=2')).status, 200);
      // The activity costs 50 points, and they are taken at sign-up.
      assert.equal(walletOf(LIN).integralBalance, points - 50);
      assert.equal((await call(WANG, 'POST', '/api/InCityActivity/SignUp?id=2')).status, 403);
      // Writes straight into the live wallet, which the double then reads. With 10 points against
      // a price of 50 this invited customer is refused for points, unlike the previous one, who
      // gets 403 for not being invited.
      walletOf(CHEN).integralBalance = 10;
      const short = await call(CHEN, 'POST', '/api/InCityActivity/SignUp?id=2');
      assert.equal(refusal(short), '积分不足');
      // A refused sign-up must leave no trace, or the customer would count as signed up without
      // having paid.
      assert.equal(((await get(CHEN, '/api/InCityActivity/GetDetails?id=2')).json as Json).isSignUp, false);
    });

    it('refuses sign-ups before the window opens and after it closes', async () => {
      assert.equal(refusal(await call(LIN, 'POST', '/api/InCityActivity/SignUp?id=3')), '报名尚未开始');
      assert.equal(refusal(await call(WANG, 'POST', '/api/InCityActivity/SignUp?id=4')), '报名已截止');
    });
  });

  describe('reservations', () => {
    // `users` lists the staff still free in a slot, so a length of 2 means two open places. The
    // booking test depends on exactly that number: two customers fill the slot and the third is
    // turned away.
    async function firstFreeSlot(): Promise<Json> {
      const days = (await get(LIN, '/api/ReservationPool/ReservationPools')).json as { items: Json[] }[];
      const slot = days
        .flatMap((d) => d.items)
        .find((s) => s.isCanReservation && (s.users as Json[]).length === 2);
      assert.ok(slot);
      return slot;
    }

    it('frees the place of a cancelled booking, and cancels only once and only one’s own', async () => {
      const slot = await firstFreeSlot();
      // Leaves `userId` null, so the booking names no particular member of staff and takes
      // whichever place is free.
      const book = (who: string) =>
        call(who, 'POST', '/api/Reservation/Create', {
          orderId: null,
          timeSlotId: slot.timeSlotId,
          poolId: slot.poolId,
          userId: null,
          reason: '',
        });
      assert.equal((await book(LIN)).status, 200);
      // With two places open, a second booking by the same customer is refused for being a
      // duplicate, not for lack of room. The other place therefore remains for the next customer.
      assert.equal(refusal(await book(LIN)), '您已预约该时段');
      assert.equal((await book(CHEN)).status, 200);
      assert.equal(refusal(await book(WANG)), '该时段已约满，请选择其他时段');

      // This customer also has seeded bookings, so the first row has to be the one just made.
      // Cancelling another row would not free this slot, and the last booking of the test would
      // fail.
      const [mine] = await items(LIN, '/api/Reservation/MyReserve?status=Reserved');
      // Someone else's booking is reported as not found, whereas the owner cancelling twice gets a
      // 400, because the booking exists but is no longer open.
      assert.equal((await call(CHEN, 'POST', `/api/Reservation/Cancel?id=${String(mine?.id)}`)).status, 404);
      assert.equal((await call(LIN, 'POST', `/api/Reservation/Cancel?id=${String(mine?.id)}`)).status, 200);
      assert.equal((await call(LIN, 'POST', `/api/Reservation/Cancel?id=${String(mine?.id)}`)).status, 400);
      assert.equal((await book(WANG)).status, 200);
    });

    it("takes the places of the seeded bookings in the slots they name, not in their day's first", async () => {
      // The demo customer's two bookings of tomorrow: 09:00 with one doctor, 10:00 with none.
      const days = (await get(CHEN, '/api/ReservationPool/ReservationPools')).json as {
        items: (Json & { users: Json[] })[];
      }[];
      // The list starts with today, so index 1 is tomorrow.
      const tomorrow = days[1]?.items ?? [];
      const at = (start: string) => tomorrow.find((s) => s.startTime === start);
      // `total` counts the places left. The 09:00 slot keeps one, 10:00 has none and can't be
      // booked, and 11:00, where she has no booking, still has both. Had the bookings been put in
      // the first slot of the day, these numbers would differ.
      assert.deepEqual([at('09:00')?.total, at('10:00')?.total, at('11:00')?.total], [1, 0, 2]);
      assert.deepEqual(
        at('09:00')?.users.map((u) => u.userId),
        ['5b1e7c20-8a4d-4f6e-b1a2-0c9d3e7f0005'],
      );
      assert.equal(at('10:00')?.isCanReservation, false);
      const mine = await items(LIN, '/api/Reservation/MyReserve?status=Reserved');
      const slotOf = (id: number) => mine.find((b) => b.id === id);
      assert.deepEqual([slotOf(34)?.startTime, slotOf(35)?.startTime], ['09:00', '10:00']);
    });

    it('books an order once and refuses a slot that does not belong to the pool', async () => {
      const slot = await firstFreeSlot();
      const input = {
        orderId: 700101,
        timeSlotId: slot.timeSlotId,
        poolId: slot.poolId,
        userId: null,
        reason: '第三次',
      };
      // The slot is real but the pool is not its own. The refusal must not use up the order, since
      // the next request books the same order successfully.
      assert.equal(
        (await call(LIN, 'POST', '/api/Reservation/Create', { ...input, poolId: 19700101 })).status,
        400,
      );
      assert.equal((await call(LIN, 'POST', '/api/Reservation/Create', input)).status, 200);
      const orders = await items(LIN, '/api/Reservation/OrderReservations');
      // A booked order leaves the list of orders that can still be reserved.
      assert.ok(!orders.some((o) => o.id === 700101));
      const other = await call(CHEN, 'POST', '/api/Reservation/Create', { ...input, orderId: 700101 });
      assert.equal(refusal(other), '订单不存在或已预约');
    });
  });

  describe('care', () => {
    it('allows three skin tests a day, gate and analysis alike', async () => {
      // Each round asks the gate first and then runs the analysis. That makes six calls in three
      // rounds and all succeed, so asking the gate does not count as a test; only the analysis
      // uses up the day's three.
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await call(WANG, 'POST', '/api/FaceStyle/CanAnalyze')).json, true);
        assert.equal((await call(WANG, 'POST', '/api/FaceStyle/SkinAnalyze', { imgKey: PHOTO })).status, 200);
      }
      assert.equal((await call(WANG, 'POST', '/api/FaceStyle/CanAnalyze')).status, 400);
      assert.equal((await call(WANG, 'POST', '/api/FaceStyle/SkinAnalyze', { imgKey: PHOTO })).status, 400);
      // The refused fourth analysis left no record.
      assert.equal(((await get(WANG, '/api/FaceStyle/GetRecords')).json as Json).totalCount, 3);
    });

    it('analyses different photos differently and keeps the values in range', async () => {
      const results = [];
      // Builds three keys in the stored form: two characters repeated 16 times give the 32 before
      // the extension.
      for (const key of ['a1', 'b2', 'c3'].map((k) => `${k.repeat(16)}.jpg`)) {
        const r = (await call(LIN, 'POST', '/api/FaceStyle/SkinAnalyze', { imgKey: key })).json as {
          result: {
            skin_age: { value: number };
            sensitivity: { sensitivity_intensity: number };
            acne: { rectangle: unknown[]; confidence: number[] };
          };
        };
        assert.ok(r.result.skin_age.value >= 22 && r.result.skin_age.value <= 45);
        assert.ok(
          r.result.sensitivity.sensitivity_intensity >= 0 &&
            r.result.sensitivity.sensitivity_intensity <= 100,
        );
        // Each marked rectangle has its own confidence, so the two lists must have equal length
        // for a reader to pair them by index.
        assert.equal(r.result.acne.rectangle.length, r.result.acne.confidence.length);
        results.push(JSON.stringify(r));
      }
      assert.equal(new Set(results).size, 3);
    });

    it("serves the archive reports as PDF files and keeps other customers' reports apart", async () => {
      const reports = await items(LIN, '/api/Archive/GetAll');
      // Three reports with their files and, oldest, one whose file the clinic never uploaded.
      assert.equal(reports.length, 4);
      const missing = await fetch(`${double.url()}/doc/5/${String(reports[3]?.pdfFile)}.pdf`);
      assert.equal(missing.status, 404);
      assert.ok(reports.every((r) => r.customerId === 'c-100001'));
      const pdf = await fetch(`${double.url()}/doc/5/${String(reports[0]?.pdfFile)}.pdf`);
      assert.equal(pdf.status, 200);
      // Latin-1 turns each byte into one character, so the binary parts of the PDF can't disturb
      // the text checks. The start and the end marker together show that the file is complete.
      const bytes = Buffer.from(await pdf.arrayBuffer());
      assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
      assert.match(bytes.toString('latin1'), /%%EOF\s*$/);
      assert.equal((await items(WANG, '/api/Archive/GetAll')).length, 0);
    });

    it('refuses a referral signature from anyone but the referred friend, and a second one', async () => {
      const record = '7e4a1b20-3c5d-4f6e-8a9b-00000000rc02';
      // The record is addressed to one friend. Another customer gets 403, the friend's first
      // signature is taken, and a second one gets 400.
      const sign = (who: string) =>
        call(who, 'POST', '/api/Recommend/Sign', { recommendRecordId: record, signFile: PHOTO });
      assert.equal((await sign(LIN)).status, 403);
      assert.deepEqual((await get(WANG, '/api/Recommend/GetNew')).json, {
        recommendRecordId: record,
        hasNew: true,
      });
      assert.equal((await sign(WANG)).status, 200);
      assert.equal((await sign(WANG)).status, 400);
      // When nothing is waiting, the id is an empty string, not null or absent, so `hasNew` is the
      // field to decide by.
      assert.deepEqual((await get(WANG, '/api/Recommend/GetNew')).json, {
        recommendRecordId: '',
        hasNew: false,
      });
    });

    it('limits referral reports to three a day', async () => {
      // `i` has to be a single digit: it completes the phone number to eleven digits and makes
      // each reported friend a different one.
      const report = (i: number) =>
        call(CHEN, 'POST', '/api/Recommend/Create', {
          userName: `好友${i}`,
          phoneNumber: `1330000000${i}`,
          recommendItem: '',
        });
      for (let i = 0; i < 2; i += 1) assert.equal((await report(i)).status, 200);
      // `recommendNum` is what remains for the day, not what was used: 3 minus the 2 reports made
      // leaves 1.
      assert.equal(((await get(CHEN, '/api/Recommend/GetInfo')).json as Json).recommendNum, 1);
      assert.equal((await report(2)).status, 200);
      assert.equal(refusal(await report(3)), '今日推荐次数已用完，明天再来吧');
    });

    it('toggles knowledge and wiki collections and counts views', async () => {
      const k = '2f7d5c30-1e9a-4b6c-8d2f-00000000k002';
      const viewers = ((await get(LIN, `/api/Knowledge/Get?id=${k}`)).json as Json).viewers as number;
      // Each reading counts as a view, and the answer already includes it, so the second reading
      // shows exactly one more than the first.
      assert.equal(((await get(LIN, `/api/Knowledge/Get?id=${k}`)).json as Json).viewers, viewers + 1);
      await call(LIN, 'POST', `/api/Knowledge/Collect?id=${k}`);
      // The article was not collected before, so the first toggle raises the count to 3 and the
      // second brings it back to 2.
      assert.equal(((await get(LIN, '/api/Knowledge/MyCollects')).json as Json).totalCount, 3);
      await call(LIN, 'POST', `/api/Knowledge/Collect?id=${k}`);
      assert.equal(((await get(LIN, '/api/Knowledge/MyCollects')).json as Json).totalCount, 2);
      const w = '1d6b4a50-7c8e-4f2a-b3c4-00000000w001';
      await call(LIN, 'POST', `/api/Wiki/Collect?id=${w}`);
      // This wiki entry starts out collected, so a single toggle removes it. Together with the
      // article above, both directions of the switch are covered.
      assert.equal(((await get(LIN, `/api/Wiki/Get?id=${w}`)).json as Json).isCollect, false);
    });

    it('lets a knowledge comment be deleted by its writer only, replies included', async () => {
      const k = '2f7d5c30-1e9a-4b6c-8d2f-00000000k001';
      const m1 = '9a1b2c3d-4e5f-4a6b-9c7d-00000000m001';
      // The refused attempt comes first, while the comment still exists, so its 403 is about the
      // writer and not about a missing comment.
      assert.equal((await call(LIN, 'DELETE', `/api/Knowledge/Message/Delete?id=${m1}`)).status, 403);
      assert.equal((await call(CHEN, 'DELETE', `/api/Knowledge/Message/Delete?id=${m1}`)).status, 200);
      const messages = (await get(LIN, `/api/Knowledge/GetMessages?id=${k}`)).json as { total: number };
      // The total is taken after the comment and its replies are gone; a reply left behind would
      // make it higher than 3.
      assert.equal(messages.total, 3);
    });
  });
});
