/*
 * Plays the community features against a test double of the server, where later calls read back
 * what earlier ones stored. The double is reset before each test and LIN is logged in, so a test
 * starts from the double's own data. Where a story needs a second person, the test logs in as
 * someone else midway, and the calls after that run as the new user. The expected counts and names
 * therefore depend on both the double's starting data and the order of the calls.
 */
import { chatChatGroups, chatQueryChatGroupMessage } from '#/api/client/chat';
import { faceStyleGetRecordDetail, faceStyleGetRecords, faceStyleSkinAnalyze } from '#/api/client/face_style';
import {
  friendRequestConsentOrRefusal,
  friendRequestFindFriend,
  friendRequestGetFriendRequestNum,
  friendRequestQueryFriendRequest,
} from '#/api/client/friend_request';
import {
  friendsCircleCreate,
  friendsCircleGetDetails,
  friendsCircleQueryInputModel,
} from '#/api/client/friends_circle';
import {
  friendsCircleCommentCreate,
  friendsCircleCommentQuery,
  friendsCircleCommentQueryChild,
} from '#/api/client/friends_circle_comment';
import { inCityActivityGetDetails, inCityActivitySignUp } from '#/api/client/in_city_activity';
import { pushUserRecordGetCommentRecordsInputModel } from '#/api/client/push_user_record';
import {
  reservationCreate,
  reservationMyReserve,
  reservationPoolGetReservationPoolUsers,
  reservationPoolGetReservationPools,
} from '#/api/client/reservation';
import { scanCodeCustomerScan } from '#/api/client/scan_code';
import { wikiGet, wikiGetOption } from '#/api/client/wiki';
import { pageQuery } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { communityEndpoints } from '#jest/community_endpoints';
import { appClientOnDouble, logInOnDouble } from '#jest/double';
import { recordsOf, rowsOnDouble } from '#jest/endpoint_rows';

/**
 * These ids must be known to the double. The reply case also relies on CHEN having the nickname
 * 陈静.
 */
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';
const PHOTO = '0f3c2a9be4d17a6c58b90e21d4f7a3c6.jpg';

/**
 * server() and client() are called at each login, inside the helper, not while the file loads.
 */
const double = appClientOnDouble();
const logIn = (userId: string) => logInOnDouble(double.server(), double.client(), userId);

// Reset first, then log in: a test that ends as CHEN or WANG does not hand that user, or its
// stored records, to the next test.
beforeEach(async () => {
  await double.server().test('/__test/reset');
  await logIn(LIN);
});

describe("the double's answers read as the app's records", () => {
  it.each(rowsOnDouble(communityEndpoints))('%s', async (_name, call) => {
    // An empty list would read without error and prove nothing about the record's fields, so an
    // endpoint in this table must yield at least one record.
    expect(recordsOf(await call())).not.toEqual([]);
  });

  it('reads a chat history of 28 messages in three pages', async () => {
    const [service] = (await chatChatGroups()).filter((g) => g.chatGroupType === 'Group');
    const pages = [];
    // The third argument is the number of messages to pass over. With ten to a page, 0 and 10 give
    // full pages and 20 leaves 28 - 20 = 8.
    for (const skip of [0, 10, 20])
      pages.push(await chatQueryChatGroupMessage(null, service?.chatGroupId ?? '', skip));
    expect(pages.map((p) => [p.totalCount, p.items.length])).toEqual([
      [28, 10],
      [28, 10],
      [28, 8],
    ]);
    // Pages run from newest to oldest: the first message of the first page must be later than the
    // last of the eight on the third.
    expect(pages[0]?.items[0]?.creationTime.getTime()).toBeGreaterThan(
      pages[2]?.items[7]?.creationTime.getTime() ?? 0,
    );
  });
});

describe('a post, a comment and a reply', () => {
  it('shows the new post in the feed and its comments in a two-level tree', async () => {
    const points = await friendsCircleCreate({
      content: '今天做了冰点脱毛，几乎不痛',
      longitude: 113.32,
      latitude: 23.13,
      imageIds: [PHOTO],
      topicIds: [1, null],
      friendsCircleType: 'Ordinary',
    });
    expect(points).toBe(1);
    // Creating a post answers a number and not the post, so it is looked up as the first entry of
    // LIN's feed, with a page size of one.
    const [post] = (await friendsCircleQueryInputModel(pageQuery({ userId: LIN }, { maxResultCount: 1 })))
      .items;
    expect(post).toMatchObject({ content: '今天做了冰点脱毛，几乎不痛', imageIds: [PHOTO], commentTotal: 0 });
    // The null sent among the topic ids is accepted but does not come back as a topic.
    expect(post?.topics.map((t) => t.id)).toEqual([1]);
    const postId = post?.id ?? 0;

    await logIn(CHEN);
    // Both ids are null for a comment made directly on the post.
    await friendsCircleCommentCreate({
      friendsCircleId: postId,
      oneLevelId: null,
      parentId: null,
      content: '真的吗？',
    });
    const [top] = (await friendsCircleCommentQuery(null, postId, 0)).items;
    expect(top).toMatchObject({ creatorId: CHEN, oneLevelId: null, isHasChild: false });

    await logIn(LIN);
    const topId = top?.id ?? 0;
    // A reply to a first-level comment names that comment twice, as oneLevelId and as parentId.
    await friendsCircleCommentCreate({
      friendsCircleId: postId,
      oneLevelId: topId,
      parentId: topId,
      content: '真的，推荐',
    });
    const comments = await friendsCircleCommentQuery(null, postId, 0);
    // The query counts first-level comments, so the reply leaves it at 1 and shows up as
    // isHasChild. The post's commentTotal counts both and reaches 2.
    expect(comments.totalCount).toBe(1);
    expect(comments.items[0]?.isHasChild).toBe(true);
    const replies = await friendsCircleCommentQueryChild(1, topId);
    // toNickName is the name of the person answered, here CHEN, not of the one who replied.
    expect(replies).toMatchObject({ totalCount: 1, items: [{ content: '真的，推荐', toNickName: '陈静' }] });
    await expect(friendsCircleGetDetails(null, postId)).resolves.toMatchObject({ commentTotal: 2 });

    // The author hears of the comment; the commenter of the reply.
    const notices = await pushUserRecordGetCommentRecordsInputModel(pageQuery({}));
    // LIN is still logged in here. The null parentId marks a comment on the post itself, and
    // images holds the post's picture.
    expect(notices.items[0]).toMatchObject({
      friendsCircleId: postId,
      content: '真的吗？',
      parentId: null,
      images: [PHOTO],
    });
    await logIn(CHEN);
    const replyNotices = await pushUserRecordGetCommentRecordsInputModel(pageQuery({}));
    expect(replyNotices.items[0]).toMatchObject({
      content: '真的，推荐',
      parentContent: '真的吗？',
      parentId: topId,
    });
  });

  it('refuses a reply that names a comment of another post, and stores nothing', async () => {
    // Left without await so that the rejection can be checked below.
    const failure = friendsCircleCommentCreate({
      friendsCircleId: 2,
      oneLevelId: 1,
      parentId: 1,
      content: '串楼了',
    });
    await expect(failure).rejects.toMatchObject({ response: { status: 400 } });
    // Post 2 already has one first-level comment in the double's data, so a count of 1 means the
    // refused reply was not added.
    await expect(friendsCircleCommentQuery(null, 2, 0)).resolves.toMatchObject({ totalCount: 1 });
  });
});

describe('booking a slot', () => {
  it("books a slot of today and finds it among today's bookings, then refuses the taken slot", async () => {
    // The double's clock is set to seven in the morning, local time, so that the result does not
    // hang on the hour at which the tests run.
    const morning = new Date();
    morning.setHours(7, 0, 0, 0);
    await double.server().test('/__test/reservation/now', { now: morning.toISOString() });
    const [today] = await reservationPoolGetReservationPools();
    // A slot with exactly one person on duty is needed: booking that person leaves nobody, which
    // is what makes the slot full further down.
    const slot = today?.items.find((s) => s.isCanReservation && s.users.length === 1);
    expect(slot).toBeDefined();
    const staff = slot?.users[0]?.userId ?? null;
    const choice = { timeSlotId: slot?.timeSlotId ?? 0, poolId: slot?.poolId ?? 0 };
    // Starting from no bookings, the comparison below can demand a list of exactly one.
    await expect(reservationMyReserve(null)).resolves.toMatchObject({ totalCount: 0 });

    await reservationCreate({ orderId: null, ...choice, userId: staff, reason: '' });
    const booked = await reservationMyReserve(null);
    expect(booked.items).toEqual([
      expect.objectContaining({
        reservationType: 'Serve',
        status: 'Reserved',
        reservationDate: today?.reservationDate,
        startTime: slot?.startTime,
        userId: staff,
      }),
    ]);
    // The days are fetched again because today still holds the state from before the booking.
    const [after] = await reservationPoolGetReservationPools();
    expect(after?.items.find((s) => s.timeSlotId === choice.timeSlotId)).toMatchObject({
      total: 0,
      isCanReservation: false,
      users: [],
    });

    await logIn(WANG);
    // WANG names no staff member, and the full slot is refused all the same.
    const failure = reservationCreate({ orderId: null, ...choice, userId: null, reason: '' });
    // The same promise is checked twice; calling the endpoint again would send a second request.
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({
      response: { status: 400, data: { error: { message: '该时段已约满，请选择其他时段' } } },
    });
    await expect(reservationMyReserve(null)).resolves.toMatchObject({ totalCount: 0 });
  });

  it('lists the staff of a bookable day', async () => {
    const [today] = await reservationPoolGetReservationPools();
    const staff = await reservationPoolGetReservationPoolUsers(today?.items[0]?.poolId ?? 0);
    // Other staff may be listed too, and the order is left open.
    expect(staff.map((s) => s.userNickName)).toEqual(expect.arrayContaining(['张涵老师', '王诗雨']));
  });
});

describe('the double keeps other rules', () => {
  it('refuses a second sign-up', async () => {
    await inCityActivitySignUp(1);
    await expect(inCityActivityGetDetails(1)).resolves.toMatchObject({ isSignUp: true });
    await expect(inCityActivitySignUp(1)).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('answers a friend search that finds nobody with null, and a refusal with null', async () => {
    await expect(friendRequestFindFriend('13000000000')).resolves.toBeNull();
    // Make is the status of a request still waiting for an answer. The count of 0 at the end holds
    // only if the double starts with a single waiting request.
    const [waiting] = (await friendRequestQueryFriendRequest()).items.filter((r) => r.status === 'Make');
    await expect(
      friendRequestConsentOrRefusal({ id: waiting?.id ?? '', isAgree: false }),
    ).resolves.toBeNull();
    await expect(friendRequestGetFriendRequestNum()).resolves.toBe(0);
  });

  it('analyses a photo the same way twice and keeps it in the history', async () => {
    const first = await faceStyleSkinAnalyze({ imgKey: PHOTO });
    // The newest analysis comes first in the history, and its detail must equal the answer given
    // when the photo was analysed.
    const [latest] = (await faceStyleGetRecords(null, 0)).items;
    expect(latest?.image).toBe(PHOTO);
    await expect(faceStyleGetRecordDetail(null, latest?.id ?? '')).resolves.toEqual(first);
  });

  it('answers a check-in code with a text', async () => {
    await expect(scanCodeCustomerScan('BELOMIR-CHECKIN-TH01')).resolves.toBe(
      '签到成功，欢迎光临澜悦医美天河店，获得10积分',
    );
    // A repeated check-in still resolves; just the text differs, so callers cannot tell the two
    // apart by an error.
    await expect(scanCodeCustomerScan('BELOMIR-CHECKIN-TH01')).resolves.toBe(
      '今天已在澜悦医美天河店签到过了',
    );
  });

  it('offers the entries of a category for comparison', async () => {
    const entry = await wikiGet(null, '1d6b4a50-7c8e-4f2a-b3c4-00000000w001');
    const options = await wikiGetOption(null, entry.categoryId);
    // The order of the entries is checked as well as their names.
    expect(options.map((o) => o.wikiName)).toEqual(['热玛吉', '超声炮', '欧洲之星Fotona4D']);
  });
});
