import { archiveGetAllAscyn, archiveGetAllAscynInputModel } from '#/api/client/archive';
import { artcileArticleDetails, artcileGetAboutUs } from '#/api/client/article';
import {
  beautyProfileGetMyRecentlyOperations,
  beautyProfileGetRecommendProducts,
} from '#/api/client/beauty_profile';
import { chatChatGroups, chatQueryChatGroupMessage } from '#/api/client/chat';
import {
  faceStyleCanAnalyze,
  faceStyleGetRecordDetail,
  faceStyleGetRecords,
  faceStyleSkinAnalyze,
} from '#/api/client/face_style';
import { focusOnMyFansInputModel, focusOnMyFocusOnsInputModel } from '#/api/client/focus_on';
import {
  friendRequestConsentOrRefusal,
  friendRequestFindFriend,
  friendRequestGetFriendRequestNum,
  friendRequestQueryFriendRequest,
} from '#/api/client/friend_request';
import {
  friendsCircleCollectMyCollects,
  friendsCircleCreate,
  friendsCircleGetDetails,
  friendsCircleGetRewardUsers,
  friendsCircleQuery,
  friendsCircleQueryInputModel,
} from '#/api/client/friends_circle';
import {
  friendsCircleCommentCreate,
  friendsCircleCommentQuery,
  friendsCircleCommentQueryChild,
} from '#/api/client/friends_circle_comment';
import {
  friendsCircleTopicGetDetails,
  friendsCircleTopicQueryInputModel,
} from '#/api/client/friends_circle_topic';
import {
  inCityActivityGetDetails,
  inCityActivityMyActivitiesInputModel,
  inCityActivityQuery,
  inCityActivitySignUp,
} from '#/api/client/in_city_activity';
import {
  knowledgeCategoryGetTree,
  knowledgeGet,
  knowledgeGetAll,
  knowledgeGetMessagesInputModel,
  knowledgeGetMyCollectsInputModel,
} from '#/api/client/knowledge';
import {
  pushUserRecordGetCommentRecordsInputModel,
  pushUserRecordGetFocusRecordsInputModel,
  pushUserRecordGetRewardRecordsInputModel,
  pushUserRecordQuery,
  pushUserRecordQueryInputModel,
} from '#/api/client/push_user_record';
import {
  recommendGet,
  recommendGetAllInputModel,
  recommendGetNew,
  recommendGetRecommendInfo,
} from '#/api/client/recommend';
import {
  reservationCreate,
  reservationMyReserve,
  reservationMyReserveInputModel,
  reservationOrderReservationsInputModel,
  reservationPoolGetReservationPoolUsers,
  reservationPoolGetReservationPools,
} from '#/api/client/reservation';
import { scanCodeCustomerScan } from '#/api/client/scan_code';
import {
  wikiGet,
  wikiGetAllInputModel,
  wikiGetMyCollectsInputModel,
  wikiGetOption,
  wikiGetPKDetail,
  wikiGetTree,
} from '#/api/client/wiki';
import { DioClient, installDio } from '#/api/dio_instance';
import { pageQuery } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { nodeHttpAdapter, startDouble, type TestDouble } from '#jest/double';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';
const PHOTO = '0f3c2a9be4d17a6c58b90e21d4f7a3c6.jpg';

let server: TestDouble;
let client: DioClient;

async function logIn(userId: string): Promise<void> {
  const { accessToken } = (await server.test('/__test/token', { userId })) as { accessToken: string };
  client.headers.set('Authorization', `Bearer ${accessToken}`);
}

beforeAll(async () => {
  server = await startDouble();
  client = new DioClient(server.url, nodeHttpAdapter());
  installDio(client);
});

afterAll(async () => {
  installDio(null);
  await server.stop();
});

beforeEach(async () => {
  await server.test('/__test/reset');
  await logIn(LIN);
});

describe("the double's answers read as the app's records", () => {
  it.each<[string, () => Promise<unknown>]>([
    ['feed', () => friendsCircleQuery(6, 0)],
    ['featured feed', () => friendsCircleQuery(5, 0, { isOnlyShowBoutique: true })],
    ['study club', () => friendsCircleQuery(4, 0, { friendsCircleType: 'StudyClub' })],
    ['posts of a topic', () => friendsCircleQueryInputModel(pageQuery({ friendsCircleTopicId: 1 }))],
    ['post detail', () => friendsCircleGetDetails(null, 1)],
    ['tippers', () => friendsCircleGetRewardUsers(null, 1)],
    ['collected posts', () => friendsCircleCollectMyCollects(null, 0)],
    ['comments', () => friendsCircleCommentQuery(null, 1, 0)],
    ['replies', () => friendsCircleCommentQueryChild(5, 1)],
    ['topics', () => friendsCircleTopicQueryInputModel(pageQuery({}))],
    ['topic', () => friendsCircleTopicGetDetails(null, 1)],
    ['activities', () => inCityActivityQuery(0)],
    ['activity', () => inCityActivityGetDetails(1)],
    ['my activities', () => inCityActivityMyActivitiesInputModel(pageQuery({}))],
    ['chat list', () => chatChatGroups()],
    ['friend search', () => friendRequestFindFriend('13912345678')],
    ['friend requests', () => friendRequestQueryFriendRequest()],
    ['request count', () => friendRequestGetFriendRequestNum()],
    ['follows', () => focusOnMyFocusOnsInputModel(pageQuery({}))],
    ['fans', () => focusOnMyFansInputModel(pageQuery({}))],
    ['system notices', () => pushUserRecordQuery()],
    [
      'post-comment notices',
      () => pushUserRecordQueryInputModel(pageQuery({ pushMessageType: 'FriendsCircleComment' })),
    ],
    ['comment records', () => pushUserRecordGetCommentRecordsInputModel(pageQuery({}))],
    ['follower records', () => pushUserRecordGetFocusRecordsInputModel(pageQuery({}))],
    ['tip records', () => pushUserRecordGetRewardRecordsInputModel(pageQuery({}))],
    ['waiting referral', () => recommendGetNew()],
    ['referral header', () => recommendGetRecommendInfo()],
    ['my referrals', () => recommendGetAllInputModel(pageQuery({ recommend: true }))],
    ['referral record', () => recommendGet(null, '7e4a1b20-3c5d-4f6e-8a9b-00000000rc01')],
    ['knowledge', () => knowledgeGetAll('', 0)],
    ['knowledge item', () => knowledgeGet('2f7d5c30-1e9a-4b6c-8d2f-00000000k001')],
    [
      'knowledge comments',
      () => knowledgeGetMessagesInputModel(pageQuery({ id: '2f7d5c30-1e9a-4b6c-8d2f-00000000k001' })),
    ],
    ['collected knowledge', () => knowledgeGetMyCollectsInputModel(pageQuery({}))],
    ['knowledge categories', () => knowledgeCategoryGetTree()],
    ['wiki search', () => wikiGetAllInputModel(pageQuery({ wikeName: '光子' }))],
    ['wiki entry', () => wikiGet(null, '1d6b4a50-7c8e-4f2a-b3c4-00000000w001')],
    ['wiki tree', () => wikiGetTree()],
    [
      'wiki comparison',
      () => wikiGetPKDetail('1d6b4a50-7c8e-4f2a-b3c4-00000000w001', '1d6b4a50-7c8e-4f2a-b3c4-00000000w002'),
    ],
    ['collected wiki', () => wikiGetMyCollectsInputModel(pageQuery({}))],
    ['about us', () => artcileGetAboutUs()],
    ['points rules', () => artcileArticleDetails('0e5c8a60-1f2d-4b3c-9a8e-000000000a03')],
    ['skin-test gate', () => faceStyleCanAnalyze()],
    ['skin tests', () => faceStyleGetRecords(null, 0)],
    ['past analysis', () => faceStyleGetRecordDetail(null, 'b2c4e6a8-0d1f-4e3a-8b5c-0000000fs001')],
    ['recent projects', () => beautyProfileGetMyRecentlyOperations()],
    ['recommended products', () => beautyProfileGetRecommendProducts()],
    ['reports card', () => archiveGetAllAscyn()],
    ['reports list', () => archiveGetAllAscynInputModel(pageQuery({}))],
    ['bookable days', () => reservationPoolGetReservationPools()],
    ['bookable orders', () => reservationOrderReservationsInputModel(pageQuery({}))],
    ['my appointments', () => reservationMyReserveInputModel(pageQuery({}))],
  ])('%s', async (_name, call) => {
    await expect(call()).resolves.not.toBeUndefined();
  });

  it('reads a chat history of 28 messages in three pages', async () => {
    const [service] = (await chatChatGroups()).filter((g) => g.chatGroupType === 'Group');
    const pages = [];
    for (const skip of [0, 10, 20])
      pages.push(await chatQueryChatGroupMessage(null, service?.chatGroupId ?? '', skip));
    expect(pages.map((p) => [p.totalCount, p.items.length])).toEqual([
      [28, 10],
      [28, 10],
      [28, 8],
    ]);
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
    const [post] = (await friendsCircleQueryInputModel(pageQuery({ userId: LIN }, { maxResultCount: 1 })))
      .items;
    expect(post).toMatchObject({ content: '今天做了冰点脱毛，几乎不痛', imageIds: [PHOTO], commentTotal: 0 });
    expect(post?.topics.map((t) => t.id)).toEqual([1]);
    const postId = post?.id ?? 0;

    await logIn(CHEN);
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
    await friendsCircleCommentCreate({
      friendsCircleId: postId,
      oneLevelId: topId,
      parentId: topId,
      content: '真的，推荐',
    });
    const comments = await friendsCircleCommentQuery(null, postId, 0);
    expect(comments.totalCount).toBe(1);
    expect(comments.items[0]?.isHasChild).toBe(true);
    const replies = await friendsCircleCommentQueryChild(1, topId);
    expect(replies).toMatchObject({ totalCount: 1, items: [{ content: '真的，推荐', toNickName: '陈静' }] });
    await expect(friendsCircleGetDetails(null, postId)).resolves.toMatchObject({ commentTotal: 2 });

    // The author hears of the comment; the commenter of the reply.
    const notices = await pushUserRecordGetCommentRecordsInputModel(pageQuery({}));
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
    const failure = friendsCircleCommentCreate({
      friendsCircleId: 2,
      oneLevelId: 1,
      parentId: 1,
      content: '串楼了',
    });
    await expect(failure).rejects.toMatchObject({ response: { status: 400 } });
    await expect(friendsCircleCommentQuery(null, 2, 0)).resolves.toMatchObject({ totalCount: 1 });
  });
});

describe('booking a slot', () => {
  it("books a slot of today and finds it among today's bookings, then refuses the taken slot", async () => {
    const morning = new Date();
    morning.setHours(7, 0, 0, 0);
    await server.test('/__test/reservation/now', { now: morning.toISOString() });
    const [today] = await reservationPoolGetReservationPools();
    const slot = today?.items.find((s) => s.isCanReservation && s.users.length === 1);
    expect(slot).toBeDefined();
    const staff = slot?.users[0]?.userId ?? null;
    const choice = { timeSlotId: slot?.timeSlotId ?? 0, poolId: slot?.poolId ?? 0 };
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
    const [after] = await reservationPoolGetReservationPools();
    expect(after?.items.find((s) => s.timeSlotId === choice.timeSlotId)).toMatchObject({
      total: 0,
      isCanReservation: false,
      users: [],
    });

    await logIn(WANG);
    const failure = reservationCreate({ orderId: null, ...choice, userId: null, reason: '' });
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({
      response: { status: 400, data: { error: { message: '该时段已约满，请选择其他时段' } } },
    });
    await expect(reservationMyReserve(null)).resolves.toMatchObject({ totalCount: 0 });
  });

  it('lists the staff of a bookable day', async () => {
    const [today] = await reservationPoolGetReservationPools();
    const staff = await reservationPoolGetReservationPoolUsers(today?.items[0]?.poolId ?? 0);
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
    const [waiting] = (await friendRequestQueryFriendRequest()).items.filter((r) => r.status === 'Make');
    await expect(
      friendRequestConsentOrRefusal({ id: waiting?.id ?? '', isAgree: false }),
    ).resolves.toBeNull();
    await expect(friendRequestGetFriendRequestNum()).resolves.toBe(0);
  });

  it('analyses a photo the same way twice and keeps it in the history', async () => {
    const first = await faceStyleSkinAnalyze({ imgKey: PHOTO });
    const [latest] = (await faceStyleGetRecords(null, 0)).items;
    expect(latest?.image).toBe(PHOTO);
    await expect(faceStyleGetRecordDetail(null, latest?.id ?? '')).resolves.toEqual(first);
  });

  it('answers a check-in code with a text', async () => {
    await expect(scanCodeCustomerScan('BELOMIR-CHECKIN-TH01')).resolves.toBe(
      '签到成功，欢迎光临澜悦医美天河店，获得10积分',
    );
    await expect(scanCodeCustomerScan('BELOMIR-CHECKIN-TH01')).resolves.toBe(
      '今天已在澜悦医美天河店签到过了',
    );
  });

  it('offers the entries of a category for comparison', async () => {
    const entry = await wikiGet(null, '1d6b4a50-7c8e-4f2a-b3c4-00000000w001');
    const options = await wikiGetOption(null, entry.categoryId);
    expect(options.map((o) => o.wikiName)).toEqual(['热玛吉', '超声炮', '欧洲之星Fotona4D']);
  });
});
