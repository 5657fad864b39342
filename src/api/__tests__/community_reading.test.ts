/*
 * Feeds fixed answers to the community endpoints and checks which missing, null or unreadable
 * values become null or an empty list and which reject the call. Small builders make valid
 * records, the rows of one table spoil or trim them, and a single runner sets the answer, makes
 * the call and checks the row's expectation. The later suites write records back as JSON text,
 * where key order and time format count, and follow trees through several levels. No server takes
 * part, so an answer can take shapes that a working server would hardly send.
 */
import { artcileArticleDetails } from '#/api/client/article';
import { beautyProfileGetRecommendProducts } from '#/api/client/beauty_profile';
import { chatChatGroups, chatQueryChatGroupMessage } from '#/api/client/chat';
import { faceStyleCanAnalyze, faceStyleGetRecords } from '#/api/client/face_style';
import { focusOnMyFansInputModel } from '#/api/client/focus_on';
import {
  friendRequestConsentOrRefusal,
  friendRequestFindFriend,
  friendRequestGetFriendRequestNum,
  friendRequestQueryFriendRequest,
} from '#/api/client/friend_request';
import {
  friendsCircleCreate,
  friendsCircleGetRewardUsers,
  friendsCircleQuery,
} from '#/api/client/friends_circle';
import { friendsCircleCommentQuery } from '#/api/client/friends_circle_comment';
import { friendsCircleTopicAddTopic } from '#/api/client/friends_circle_topic';
import { inCityActivityGetDetails, inCityActivityQuery } from '#/api/client/in_city_activity';
import { knowledgeCategoryGetTree, knowledgeGet, knowledgeGetMessagesInputModel } from '#/api/client/knowledge';
import {
  pushUserRecordGetCommentRecordsInputModel,
  pushUserRecordGetRewardRecordsInputModel,
} from '#/api/client/push_user_record';
import { recommendGet, recommendGetNew, recommendGetRecommendInfo } from '#/api/client/recommend';
import { reservationMyReserve, reservationPoolGetReservationPools } from '#/api/client/reservation';
import { scanCodeCustomerScan } from '#/api/client/scan_code';
import { wikiGet, wikiGetPKDetail, wikiGetTree } from '#/api/client/wiki';
import { ChatGroupListDto } from '#/api/models/chat';
import { FriendsCircleDto } from '#/api/models/friends_circle';
import { MyInCityActivityDto } from '#/api/models/in_city_activity';
import { readJson, toJsonText } from '#/api/models/json';
import { pageQuery } from '#/api/models/page_query';
import { RecommendRecordDto } from '#/api/models/recommend';
import { WikiOptionDto, WikisOfCategoryDto } from '#/api/models/wiki';
import { newPost } from '#jest/feed_fixtures';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

/**
 * Values are unknown so that a case can put null or an unreadable text in any field without a type
 * error.
 */
type Json = Record<string, unknown>;
/**
 * A local time without a zone and with three decimals, the same form in which times are written
 * back, so it survives reading and writing unchanged.
 */
const T = '2024-03-05T08:30:15.123';
/**
 * totalCount is the number of items passed in, so page(a, b) claims 2. Rows that need a missing
 * totalCount or missing items write the answer by hand.
 */
const page = (...items: Json[]): Json => ({ totalCount: items.length, items });
/** A copy of a record without some keys. */
const without = (rec: Json, ...keys: string[]): Json =>
  Object.fromEntries(Object.entries(rec).filter(([k]) => !keys.includes(k)));

/** Publishing an empty post, whose answer the cases vary. */
const publishNothing = () => friendsCircleCreate(newPost());

/**
 * isCustomer is true for even numbers: member(2) is a customer and member(3) is not. The field is
 * required, and a member without it fails the whole chat list.
 */
const member = (i: number): Json => ({ userId: `u-${i}`, nickName: `会员${i}`, isCustomer: i % 2 === 0 });
/**
 * The row holds members i and i + 1, so chatRow(4) lists u-4 and u-5, as the accepted friend
 * request expects. The member list and lastSendTime may be missing; without them the row reads as
 * having no members and no time.
 */
const chatRow = (i: number): Json => ({
  chatGroupId: `g-${i}`,
  chatGroupType: 'Group',
  lastSendTime: T,
  chatGroupUsers: [member(i), member(i + 1)],
});
/**
 * creationTime must be readable here, unlike a chat row's lastSendTime: one message with a bad
 * time fails its page.
 */
const message = (i: number): Json => ({
  id: `m-${i}`,
  userId: `u-${i}`,
  creationTime: T,
  isBelong: false,
  messageType: 'Text',
  content: `第${i}条`,
});
/**
 * Pictures, topics and the position are the parts a post can do without: the lists then read as
 * empty and the position as null. A null inside imageIds keeps its place. isFocusOn is required,
 * and so is isCanClick on each topic.
 */
const post = (i: number): Json => ({
  id: i,
  auditStatus: 'Pass',
  friendsCircleType: 'Ordinary',
  creationTime: T,
  creatorId: `u-${i}`,
  isFocusOn: false,
  rewardIntegralTotal: 0,
  commentTotal: 0,
  imageIds: ['a.png'],
  topics: [{ id: 1, name: '水光针', isCanClick: true }],
  longitude: 113.26,
  latitude: 23.13,
});
/**
 * The reply ids are left out on purpose, since absent and null must both read as null. isHasChild
 * has to be there.
 */
const comment = (i: number): Json => ({
  id: i,
  friendsCircleId: 5,
  isHasChild: false,
  creationTime: T,
  creatorId: 'u-1',
});
/**
 * One readable value for each time field; a row then replaces signUpEndTime with a text that is no
 * date, which fails the page.
 */
const activity = (i: number): Json => ({
  id: i,
  startTime: T,
  endTime: T,
  signUpStartTime: T,
  signUpEndTime: T,
  creatorId: 'staff-1',
  limitType: 'NoLimit',
  isSignUp: false,
  isCanJoin: true,
  creationTime: T,
});
/**
 * The detail is the list record without creationTime and with position and reward added. Unlike a
 * post's, this position is required: a missing longitude or a null latitude fails the reading. The
 * topics, users and pictures are left out here because absent lists must read as empty ones.
 */
const activityDetail: Json = {
  ...without(activity(8), 'creationTime'),
  longitude: 113.26,
  latitude: 23.13,
  signUpIntegral: 0,
  joinRewardType: 'Integral',
  rewardIntegral: 10,
};
/**
 * An unsigned record, so it has no signTime. That field is lenient and reads as null when absent
 * or unreadable, while an unreadable effectiveTimeEnd rejects the record.
 */
const referral: Json = {
  effectiveTimeBegin: T,
  effectiveTimeEnd: T,
  isSign: false,
  creationTime: T,
  id: 'r-1',
};
/**
 * Holds nothing but required fields. The generated rows below drop the six keys one at a time and
 * expect the path to name the dropped one, so an optional field added here needs no row there.
 */
const knowledge: Json = {
  categoryId: 'c-1',
  level: 'Introduction',
  viewers: 12.0,
  isCollect: false,
  creationTime: T,
  id: 'k-1',
};
/**
 * Again just the required fields, each dropped in turn below. Missing sections read as null and
 * missing video lists as empty.
 */
const wiki: Json = { categoryId: 'c-1', isCollect: false, id: 'w-1' };
/**
 * The four keys are required. Staff and start time are left out, and must read as an empty list
 * and as null.
 */
const slot = (i: number): Json => ({ timeSlotId: i, poolId: 1, total: 2, isCanReservation: true });
/**
 * The status is a parameter because a state unknown to the app must pass through as it is: Closed
 * reads as Closed and does not fail the page.
 */
const appointment = (status: string): Json => ({
  id: 1,
  reservationType: 'Serve',
  status,
  expiredTime: T,
  creationTime: T,
});

/**
 * Three ways to judge an answer: equals compares the whole result, matches just the fields it
 * names, and fails gives a piece of the error's detail. The runner tells them apart by the key
 * present, so a row must carry exactly one.
 */
type Expect = { equals: unknown } | { matches: unknown } | { fails: string };
/**
 * Case name, call, answer, expectation. The answer is JSON text and not an object, which lets a
 * row send a bare null, a number or a quoted text.
 */
type Row = [string, () => Promise<unknown>, string, Expect];

/**
 * These shared calls are functions, so the request starts when the runner calls them, after it has
 * set the answer.
 */
const history = () => chatQueryChatGroupMessage(null, 'g-1', 0);
const feed = () => friendsCircleQuery(6, 0);
const fans = () => focusOnMyFansInputModel(pageQuery({}));
const comments = () => pushUserRecordGetCommentRecordsInputModel(pageQuery({}));

/**
 * A fails text is a piece of the path to the broken value, with list positions counted from 0. For
 * page(post(1), post(2) without isFocusOn) that is items.1.isFocusOn: one bad record rejects the
 * whole page and is not dropped from it. Where the answer itself is of the wrong kind, the row
 * looks for the word of the expected kind: 列表 for a list, 整数 for a whole number, 真假值 for true or
 * false, 文本 for a text.
 */
const rows: Row[] = [
  // chat
  [
    'a chat row without members, or with null there, has none',
    () => chatChatGroups(),
    JSON.stringify([without(chatRow(1), 'chatGroupUsers'), { ...chatRow(2), chatGroupUsers: null }]),
    { matches: [{ chatGroupUsers: [] }, { chatGroupUsers: [] }] },
  ],
  [
    'a chat row with a missing, null or unreadable last-send time stays with no time',
    () => chatChatGroups(),
    JSON.stringify([
      without(chatRow(1), 'lastSendTime'),
      { ...chatRow(2), lastSendTime: null },
      { ...chatRow(3), lastSendTime: '昨天' },
    ]),
    { matches: [{ lastSendTime: null }, { lastSendTime: null }, { lastSendTime: null }] },
  ],
  [
    'a member without isCustomer fails the chat list',
    () => chatChatGroups(),
    JSON.stringify([chatRow(1), { ...chatRow(2), chatGroupUsers: [{ userId: 'u-9' }] }]),
    { fails: 'chatGroupUsers.0.isCustomer' },
  ],
  ['a chat list that is an object fails', () => chatChatGroups(), '{"items":[]}', { fails: '列表' }],
  [
    'one message without a readable time fails the page',
    history,
    JSON.stringify(page(message(1), { ...message(2), creationTime: '刚刚' })),
    { fails: 'items.1.creationTime' },
  ],
  // friends and follows
  [
    'a search that finds nobody completes with null',
    () => friendRequestFindFriend('13000000000'),
    'null',
    { equals: null },
  ],
  [
    'a found user without status has status null',
    () => friendRequestFindFriend('13912345678'),
    '{"userId":"u-2","nickName":"陈静"}',
    { equals: { userId: 'u-2', nickName: '陈静', avatar: null, phoneNumber: null, status: null } },
  ],
  [
    'a refusal answered with null completes with null',
    () => friendRequestConsentOrRefusal({ id: 'r-1', isAgree: false }),
    'null',
    { equals: null },
  ],
  [
    'an accept answers the new chat row',
    () => friendRequestConsentOrRefusal({ id: 'r-1', isAgree: true }),
    JSON.stringify(chatRow(4)),
    { matches: { chatGroupId: 'g-4', chatGroupUsers: [{ userId: 'u-4' }, { userId: 'u-5' }] } },
  ],
  [
    'a request without status fails the request list',
    () => friendRequestQueryFriendRequest(),
    JSON.stringify(page({ id: 'r-1', userId: 'u-2', creationTime: T })),
    { fails: 'items.0.status' },
  ],
  [
    'a follower id written 7.0 reads 7',
    fans,
    JSON.stringify(page({ id: 7.0, creationTime: T, userId: 'u-2', isFocusOn: true })),
    { matches: { items: [{ id: 7, isFocusOn: true }] } },
  ],
  [
    'a follower without isFocusOn fails the page',
    fans,
    JSON.stringify(page({ id: 7, creationTime: T, userId: 'u-2' })),
    { fails: 'items.0.isFocusOn' },
  ],
  ['the request count 3', () => friendRequestGetFriendRequestNum(), '3', { equals: 3 }],
  ['the request count null', () => friendRequestGetFriendRequestNum(), 'null', { equals: null }],
  ['a request count in a text fails', () => friendRequestGetFriendRequestNum(), '"3"', { fails: '整数' }],
  // notices
  [
    'comment records without pictures, with null pictures and with a null picture',
    comments,
    JSON.stringify(
      page(
        { friendsCircleId: 1, creationTime: T, id: 1 },
        { friendsCircleId: 1, creationTime: T, id: 2, images: null, parentId: 12 },
        { friendsCircleId: 1, creationTime: T, id: 3, images: [null, 'b.png'] },
      ),
    ),
    {
      matches: {
        items: [{ images: [], parentId: null }, { images: [], parentId: 12 }, { images: [null, 'b.png'] }],
      },
    },
  ],
  [
    'a tip record without isDeleted fails the page',
    () => pushUserRecordGetRewardRecordsInputModel(pageQuery({})),
    JSON.stringify(page({ rewardIntegral: 6, creationTime: T, id: 1 })),
    { fails: 'items.0.isDeleted' },
  ],
  // feed
  [
    'a post without lists, with null lists and with a null picture',
    feed,
    JSON.stringify(
      page(
        without(post(1), 'imageIds', 'topics', 'longitude', 'latitude'),
        { ...post(2), imageIds: null, topics: null },
        { ...post(3), imageIds: ['a.png', null] },
      ),
    ),
    {
      matches: {
        items: [
          { imageIds: [], topics: [], longitude: null, latitude: null },
          { imageIds: [], topics: [] },
          { imageIds: ['a.png', null] },
        ],
      },
    },
  ],
  [
    'a post without isFocusOn fails the page',
    feed,
    JSON.stringify(page(post(1), without(post(2), 'isFocusOn'))),
    { fails: 'items.1.isFocusOn' },
  ],
  [
    'a post topic without isCanClick fails the page',
    feed,
    JSON.stringify(page({ ...post(1), topics: [{ id: 1 }] })),
    { fails: 'items.0.topics.0.isCanClick' },
  ],
  ['a page without totalCount fails', feed, '{"items":[]}', { fails: 'totalCount' }],
  ['a page without items is empty', feed, '{"totalCount":0}', { equals: { totalCount: 0, items: [] } }],
  [
    'publishing answered 1',
    publishNothing,
    '1',
    { equals: 1 },
  ],
  [
    'publishing answered null',
    publishNothing,
    'null',
    { equals: null },
  ],
  [
    'publishing answered with an object fails',
    publishNothing,
    '{"id":1}',
    { fails: '整数' },
  ],
  [
    'tippers without a list keep the required totals',
    () => friendsCircleGetRewardUsers(null, 1),
    '{"rewardPeopleTotal":0,"rewardIntegralTotal":0}',
    { equals: { rewardUsers: [], rewardPeopleTotal: 0, rewardIntegralTotal: 0 } },
  ],
  [
    'tippers without totals fail',
    () => friendsCircleGetRewardUsers(null, 1),
    '{"rewardUsers":[]}',
    { fails: 'rewardPeopleTotal' },
  ],
  [
    'a comment without the reply ids reads both as null',
    () => friendsCircleCommentQuery(null, 5, 0),
    JSON.stringify(page(comment(1), { ...comment(2), oneLevelId: null, parentId: null })),
    {
      matches: {
        items: [
          { oneLevelId: null, parentId: null },
          { oneLevelId: null, parentId: null },
        ],
      },
    },
  ],
  [
    'a comment without isHasChild fails the page',
    () => friendsCircleCommentQuery(null, 5, 0),
    JSON.stringify(page(without(comment(1), 'isHasChild'))),
    { fails: 'items.0.isHasChild' },
  ],
  [
    'a new topic without participatePeopleNum fails',
    () => friendsCircleTopicAddTopic({ name: '抗衰' }),
    JSON.stringify({ id: 3, name: null, creationTime: T }),
    { fails: 'participatePeopleNum' },
  ],
  // activities
  [
    'a list activity without isCanJoin fails the page',
    () => inCityActivityQuery(0),
    JSON.stringify(page(without(activity(1), 'isCanJoin'))),
    { fails: 'items.0.isCanJoin' },
  ],
  [
    'an activity with an unreadable sign-up end fails the page',
    () => inCityActivityQuery(0),
    JSON.stringify(page({ ...activity(1), signUpEndTime: '下周' })),
    { fails: 'items.0.signUpEndTime' },
  ],
  [
    'an activity detail without longitude fails',
    () => inCityActivityGetDetails(8),
    JSON.stringify(without(activityDetail, 'longitude')),
    { fails: 'longitude' },
  ],
  [
    'an activity detail with a null latitude fails',
    () => inCityActivityGetDetails(8),
    JSON.stringify({ ...activityDetail, latitude: null }),
    { fails: 'latitude' },
  ],
  [
    'an activity detail without its four lists has four empty lists',
    () => inCityActivityGetDetails(8),
    JSON.stringify({ ...activityDetail, topics: null }),
    { matches: { topics: [], canJoinUsers: [], signUpUsers: [], pics: [] } },
  ],
  [
    'a related topic keyed id instead of topicId fails',
    () => inCityActivityGetDetails(8),
    JSON.stringify({ ...activityDetail, topics: [{ id: 3, name: '抗衰' }] }),
    { fails: 'topics.0.topicId' },
  ],
  // referrals
  [
    'a waiting record with a null id fails',
    () => recommendGetNew(),
    '{"recommendRecordId":null,"hasNew":false}',
    { fails: 'recommendRecordId' },
  ],
  [
    'a header count written 2.0 reads 2',
    () => recommendGetRecommendInfo(),
    '{"recommendRecordId":"","hasNew":false,"recommendNum":2.0}',
    { equals: { recommendRecordId: '', hasNew: false, recommendNum: 2 } },
  ],
  [
    'an unsigned record without signTime',
    () => recommendGet(null, 'r-1'),
    JSON.stringify(referral),
    { matches: { signTime: null, isSign: false } },
  ],
  [
    'an unreadable signTime reads as null',
    () => recommendGet(null, 'r-1'),
    JSON.stringify({ ...referral, signTime: '未签' }),
    { matches: { signTime: null } },
  ],
  [
    'an unreadable validity end fails',
    () => recommendGet(null, 'r-1'),
    JSON.stringify({ ...referral, effectiveTimeEnd: '长期' }),
    { fails: 'effectiveTimeEnd' },
  ],
  // knowledge, wiki, articles
  [
    'a view count of 12.0 reads 12',
    () => knowledgeGet('k-1'),
    JSON.stringify(knowledge),
    { matches: { viewers: 12, parentCategoryIds: [] } },
  ],
  ...['viewers', 'isCollect', 'level', 'categoryId', 'id', 'creationTime'].map((key): Row => [
    `a knowledge item without ${key} fails`,
    () => knowledgeGet('k-1'),
    JSON.stringify(without(knowledge, key)),
    { fails: key },
  ]),
  [
    'comments without a result page',
    () => knowledgeGetMessagesInputModel(pageQuery({ id: 'k-1' })),
    '{"total":0}',
    { equals: { total: 0, result: null } },
  ],
  [
    'comments without total fail',
    () => knowledgeGetMessagesInputModel(pageQuery({ id: 'k-1' })),
    '{"result":{"totalCount":0}}',
    { fails: 'total' },
  ],
  ['an empty category tree', () => knowledgeCategoryGetTree(), '[]', { equals: [] }],
  [
    'a wiki entry without sections reads them as null',
    () => wikiGet(null, 'w-1'),
    JSON.stringify(wiki),
    { matches: { projectBrief: null, qa: null, projectBriefVideoList: [], projectEffectVideoList: [] } },
  ],
  ...['isCollect', 'categoryId', 'id'].map((key): Row => [
    `a wiki entry without ${key} fails`,
    () => wikiGet(null, 'w-1'),
    JSON.stringify(without(wiki, key)),
    { fails: key },
  ]),
  [
    'a null video id stays in its place',
    () => wikiGet(null, 'w-1'),
    JSON.stringify({ ...wiki, projectBriefVideoList: [null, 'v-2'] }),
    { matches: { projectBriefVideoList: [null, 'v-2'] } },
  ],
  [
    'a comparison without its right side',
    () => wikiGetPKDetail('A', 'B'),
    '{"wiki":{"id":"A","wikiName":"热玛吉"}}',
    { matches: { wiki: { id: 'A', wikiName: '热玛吉', advantagePK: null }, pkWiki: null } },
  ],
  [
    'a wiki category without entries and children',
    () => wikiGetTree(),
    '[{"id":"c-1"}]',
    { equals: [{ categoryName: null, parentId: null, wikis: [], children: [], id: 'c-1' }] },
  ],
  [
    'an article without title, brief and content',
    () => artcileArticleDetails('a-1'),
    JSON.stringify({ id: 'a-1', type: 'Banner', creationTime: T }),
    { matches: { title: null, brief: null, content: null } },
  ],
  [
    'an article without type fails',
    () => artcileArticleDetails('a-1'),
    JSON.stringify({ id: 'a-1', creationTime: T }),
    { fails: 'type' },
  ],
  // care
  ['the gate answered true', () => faceStyleCanAnalyze(), 'true', { equals: true }],
  ['the gate answered null', () => faceStyleCanAnalyze(), 'null', { equals: null }],
  ['the gate answered with an object fails', () => faceStyleCanAnalyze(), '{}', { fails: '真假值' }],
  [
    'a skin test with an unreadable date fails the history page',
    () => faceStyleGetRecords(null, 0),
    JSON.stringify(page({ id: 'f-1', creationTime: T }, { id: 'f-2', creationTime: '' })),
    { fails: 'items.1.creationTime' },
  ],
  [
    'a product without a points price',
    () => beautyProfileGetRecommendProducts(),
    '{"items":[{"cashPriceValue":128000,"pointPriceValue":null,"id":3}]}',
    { matches: { items: [{ cashPriceValue: 128000, pointPriceValue: null, id: 3 }] } },
  ],
  [
    'a product without a cash price fails',
    () => beautyProfileGetRecommendProducts(),
    '{"items":[{"id":3}]}',
    { fails: 'items.0.cashPriceValue' },
  ],
  ['the scan answer is a text', () => scanCodeCustomerScan('x'), '"签到成功"', { equals: '签到成功' }],
  ['a scan answered with a number fails', () => scanCodeCustomerScan('x'), '12', { fails: '文本' }],
  ['no bookable days', () => reservationPoolGetReservationPools(), '[]', { equals: [] }],
  [
    'a slot without staff has an empty staff list',
    () => reservationPoolGetReservationPools(),
    JSON.stringify([{ reservationDate: '2024-03-05', items: [slot(1)] }]),
    { matches: [{ items: [{ timeSlotId: 1, users: [], startTime: null }] }] },
  ],
  ...['timeSlotId', 'poolId', 'total', 'isCanReservation'].map((key): Row => [
    `a slot without ${key} fails`,
    () => reservationPoolGetReservationPools(),
    JSON.stringify([{ items: [without(slot(1), key)] }]),
    { fails: `items.0.${key}` },
  ]),
  [
    'an appointment of an unknown state reads normally',
    () => reservationMyReserve(null),
    JSON.stringify(page(appointment('Closed'))),
    { matches: { items: [{ status: 'Closed', reason: null, nickName: null }] } },
  ],
];

describe('reading the answers', () => {
  it.each(rows)('%s', async (_name, call, answer, expectation) => {
    // The answer has to be in place before call() runs, since the call reads it straight away.
    recorder.answer(answer);
    if ('fails' in expectation) {
      // Compared in part because detail holds more than the row states, such as the words that
      // follow the path.
      await expect(call()).rejects.toMatchObject({ detail: expect.stringContaining(expectation.fails) });
    } else if ('equals' in expectation) {
      // toEqual fails on a field the row does not list, so these rows also fix which absent fields
      // are filled with null.
      await expect(call()).resolves.toEqual(expectation.equals);
    } else {
      // Fields the row does not name are ignored, but lists must agree in length. An expected []
      // therefore proves that the list is empty, and a two-item list that nothing was added or
      // dropped. The cast is needed because matches is typed unknown.
      await expect(call()).resolves.toMatchObject(expectation.matches as object);
    }
  });
});

describe('writing records back', () => {
  it('writes a chat row with its time as local text, and a missing time as null', () => {
    // The time has a single decimal here; written back it is padded to three, so 15.1 becomes
    // 15.100.
    const row = readJson(ChatGroupListDto, { ...chatRow(1), lastSendTime: '2024-03-05T08:30:15.1' });
    expect(toJsonText(row)).toContain('"lastSendTime":"2024-03-05T08:30:15.100"');
    // The time is cleared on a copy of the record already read, so this tests the writing alone.
    // The comma at the end shows that the null is not a cut-off value.
    expect(toJsonText({ ...row, lastSendTime: null })).toContain('"lastSendTime":null,');
  });

  it('writes a post without position with both as null', () => {
    // The two keys are absent from the input, yet the text must hold both, next to each other and
    // with longitude first.
    const text = toJsonText(readJson(FriendsCircleDto, without(post(1), 'longitude', 'latitude')));
    expect(text).toContain('"longitude":null,"latitude":null');
  });

  it('writes my activity with inCityActivityId second and the avatars before the sign-up dates', () => {
    // The keys come in almost the reverse of the expected order, and name, cover, address and
    // signUpUserAvatars are missing. Neither the order nor the full set of keys below can thus
    // stem from the input.
    const mine = readJson(MyInCityActivityDto, {
      signUpEndTime: T,
      signUpStartTime: T,
      creationTime: T,
      endTime: T,
      startTime: T,
      inCityActivityId: 8,
      id: 21,
    });
    // JSON.parse keeps names like these in the order of the text, so the list of keys shows the
    // order in which they were written. It has eleven names for seven given, because the four
    // missing fields are written too.
    expect(Object.keys(JSON.parse(toJsonText(mine)) as Json)).toEqual([
      'id',
      'inCityActivityId',
      'name',
      'cover',
      'startTime',
      'endTime',
      'address',
      'signUpUserAvatars',
      'signUpStartTime',
      'signUpEndTime',
      'creationTime',
    ]);
  });

  it('writes an unsigned referral with signTime null', () => {
    // The field is missing from referral; it has to be written as null, not left out.
    expect(toJsonText(readJson(RecommendRecordDto, referral))).toContain('"signTime":null,');
  });

  // Both schemas must give the same text. The input has the two keys the wrong way round and a
  // field named extra that neither may pass on.
  it.each([
    ['tree entry', WikisOfCategoryDto],
    ['comparison option', WikiOptionDto],
  ])('writes a %s as exactly id then wikiName', (_name, schema) => {
    // toBe compares the complete text, so one more key, a space or another order would fail.
    expect(toJsonText(readJson(schema, { wikiName: '水光针', extra: 1, id: 'w-1' }))).toBe(
      '{"id":"w-1","wikiName":"水光针"}',
    );
  });
});

describe('trees of any depth', () => {
  it('reads and writes back a comment tree three levels deep', async () => {
    // The leaf has no children key, which must read as an empty list and end the tree.
    // creationtTime is spelled as the records spell it; the reader expects that key.
    const leaf = { id: 'm-3', creationtTime: T, message: '谢谢' };
    // total counts the three comments of the tree, whereas page() sets totalCount to 1 for the
    // single one at the top.
    const tree = {
      total: 3,
      result: page({
        id: 'm-1',
        creationtTime: T,
        children: [{ id: 'm-2', creationtTime: T, children: [leaf] }],
      }),
    };
    recorder.answer(JSON.stringify(tree));
    const read = await knowledgeGetMessagesInputModel(pageQuery({ id: 'k-1' }));
    // The path runs from m-1 through m-2 to m-3, so it breaks if reading stops at the second
    // level.
    expect(read.result?.items[0]?.children[0]?.children[0]).toMatchObject({
      id: 'm-3',
      message: '谢谢',
      children: [],
    });
    // Parsed again to pick the first comment out of the written text; turning it back into text
    // keeps the key order, which the next check relies on.
    const written = JSON.parse(toJsonText(read)) as { result: { items: Json[] } };
    // The leaf went in with three keys and comes out with seven: parentId, nickName and avatar are
    // filled with null, children with an empty list, and id stands last. The time returns as the
    // same local text. The closing bracket shows that m-3 is the only child of m-2.
    expect(JSON.stringify(written.result.items[0])).toContain(
      '"children":[{"parentId":null,"nickName":null,"avatar":null,"message":"谢谢","creationtTime":"2024-03-05T08:30:15.123","children":[],"id":"m-3"}]',
    );
  });

  it('fails a wiki tree when a grandchild lacks its id', async () => {
    // c-1 and c-2 have their ids and the entry at the third level has just a name, so the failure
    // can come from that depth alone.
    recorder.answer(
      JSON.stringify([{ id: 'c-1', children: [{ id: 'c-2', children: [{ categoryName: '玻尿酸' }] }] }]),
    );
    // The path repeats children.0 once for each level below the top. One incomplete entry rejects
    // the whole tree, so callers never get a tree with a branch missing.
    await expect(wikiGetTree()).rejects.toMatchObject({ detail: expect.stringContaining('children.0.children.0.id') });
  });
});
