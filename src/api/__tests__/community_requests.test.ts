import { archiveGetAllAscyn, archiveGetAllAscynInputModel } from '#/api/client/archive';
import { artcileArticleDetails, artcileGetAboutUs } from '#/api/client/article';
import {
  beautyProfileGetMyRecentlyOperations,
  beautyProfileGetRecommendProducts,
} from '#/api/client/beauty_profile';
import { chatChatGroups, chatQueryChatGroupMessage, chatSetCallRemark } from '#/api/client/chat';
import {
  faceStyleCanAnalyze,
  faceStyleGetRecordDetail,
  faceStyleGetRecords,
  faceStyleSkinAnalyze,
} from '#/api/client/face_style';
import {
  focusOnCancelFocusOn,
  focusOnFocusOn,
  focusOnMyFansInputModel,
  focusOnMyFocusOnsInputModel,
} from '#/api/client/focus_on';
import {
  friendRequestConsentOrRefusal,
  friendRequestDeleteFriend,
  friendRequestFindFriend,
  friendRequestGetFriendRequestNum,
  friendRequestMake,
  friendRequestQueryFriendRequest,
} from '#/api/client/friend_request';
import {
  friendsCircleCollectCollectOrCancel,
  friendsCircleCollectMyCollects,
  friendsCircleCreate,
  friendsCircleGetDetails,
  friendsCircleGetRewardUsers,
  friendsCircleQuery,
  friendsCircleQueryInputModel,
  friendsCircleReward,
} from '#/api/client/friends_circle';
import {
  friendsCircleCommentCreate,
  friendsCircleCommentDelete,
  friendsCircleCommentQuery,
  friendsCircleCommentQueryChild,
} from '#/api/client/friends_circle_comment';
import {
  friendsCircleTopicAddTopic,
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
  knowledgeCollect,
  knowledgeDeleteMessage,
  knowledgeGet,
  knowledgeGetAll,
  knowledgeGetAllInputModel,
  knowledgeGetMessagesInputModel,
  knowledgeGetMyCollectsInputModel,
  knowledgeReply,
} from '#/api/client/knowledge';
import {
  pushUserRecordGetCommentRecordsInputModel,
  pushUserRecordGetFocusRecordsInputModel,
  pushUserRecordGetRewardRecordsInputModel,
  pushUserRecordQuery,
  pushUserRecordQueryInputModel,
} from '#/api/client/push_user_record';
import {
  recommendCreate,
  recommendGet,
  recommendGetAllInputModel,
  recommendGetNew,
  recommendGetRecommendInfo,
  recommendSign,
} from '#/api/client/recommend';
import {
  reservationCancel,
  reservationCreate,
  reservationMyReserve,
  reservationMyReserveInputModel,
  reservationOrderReservationsInputModel,
  reservationPoolGetReservationPoolUsers,
  reservationPoolGetReservationPools,
} from '#/api/client/reservation';
import { scanCodeCustomerScan } from '#/api/client/scan_code';
import {
  wikiCollect,
  wikiGet,
  wikiGetAllInputModel,
  wikiGetMyCollectsInputModel,
  wikiGetOption,
  wikiGetPKDetail,
  wikiGetTree,
} from '#/api/client/wiki';
import { installDio } from '#/api/dio_instance';
import { pageQuery } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { recordRequests, type Recorder } from '#jest/recording_adapter';

let recorder: Recorder;
beforeEach(() => {
  recorder = recordRequests();
});
afterEach(() => installDio(null));

type Pairs = [string, string][];
type Row = [string, () => Promise<unknown>, string, string, Pairs, string | undefined];

const PAGE_20: Pairs = [
  ['maxResultCount', '20'],
  ['skipCount', '0'],
];
const IMG = '0f3c2a9be4d17a6c58b90e21d4f7a3c6.jpg';

const feed: Row[] = [
  [
    'feed without filters',
    () => friendsCircleQuery(6, 0),
    'GET',
    '/api/FriendsCircle/Query',
    [
      ['maxResultCount', '6'],
      ['skipCount', '0'],
    ],
    undefined,
  ],
  [
    'featured feed',
    () => friendsCircleQuery(5, 10, { isOnlyShowBoutique: true }),
    'GET',
    '/api/FriendsCircle/Query',
    [
      ['isOnlyShowBoutique', 'true'],
      ['maxResultCount', '5'],
      ['skipCount', '10'],
    ],
    undefined,
  ],
  [
    'own diary keeps the filter order',
    () => friendsCircleQuery(6, 0, { friendsCircleType: 'Ordinary', isShowCurrentUser: true }),
    'GET',
    '/api/FriendsCircle/Query',
    [
      ['isShowCurrentUser', 'true'],
      ['friendsCircleType', 'Ordinary'],
      ['maxResultCount', '6'],
      ['skipCount', '0'],
    ],
    undefined,
  ],
  [
    'posts of one user',
    () => friendsCircleQueryInputModel(pageQuery({ userId: 'u-7' })),
    'GET',
    '/api/FriendsCircle/Query',
    [['userId', 'u-7'], ...PAGE_20],
    undefined,
  ],
  [
    'hot posts of a topic',
    () => friendsCircleQueryInputModel(pageQuery({ friendsCircleTopicId: 3, isOnlyShowBoutique: true })),
    'GET',
    '/api/FriendsCircle/Query',
    [['isOnlyShowBoutique', 'true'], ['friendsCircleTopicId', '3'], ...PAGE_20],
    undefined,
  ],
  [
    'publishing with no pictures and no topics still writes both lists',
    () =>
      friendsCircleCreate({
        content: '',
        longitude: 113.26,
        latitude: 23.13,
        imageIds: [],
        topicIds: [],
        friendsCircleType: 'Ordinary',
      }),
    'POST',
    '/api/FriendsCircle/Create',
    [],
    '{"content":"","longitude":113.26,"latitude":23.13,"imageIds":[],"topicIds":[],"friendsCircleType":"Ordinary"}',
  ],
  [
    'post detail',
    () => friendsCircleGetDetails(null, 42),
    'GET',
    '/api/FriendsCircle/GetDetails',
    [['id', '42']],
    undefined,
  ],
  [
    'tip',
    () => friendsCircleReward({ id: 42, rewardIntegralValue: 6 }),
    'POST',
    '/api/FriendsCircle/Reward',
    [],
    '{"id":42,"rewardIntegralValue":6}',
  ],
  [
    'tippers',
    () => friendsCircleGetRewardUsers(null, 42),
    'GET',
    '/api/FriendsCircle/GetRewardUsers',
    [['id', '42']],
    undefined,
  ],
  [
    'collect toggle carries the id in the query',
    () => friendsCircleCollectCollectOrCancel(null, 7),
    'POST',
    '/api/FriendsCircleCollect/FriendsCircle/Collect',
    [['friendsCircleId', '7']],
    undefined,
  ],
  [
    'collected posts come six at a time',
    () => friendsCircleCollectMyCollects(null, 12),
    'GET',
    '/api/FriendsCircleCollect/FriendsCircle/MyCollects',
    [
      ['maxResultCount', '6'],
      ['skipCount', '12'],
    ],
    undefined,
  ],
  [
    'top-level comments',
    () => friendsCircleCommentQuery(null, 5, 20),
    'GET',
    '/api/FriendsCircleComment/Query',
    [
      ['friendsCircleId', '5'],
      ['maxResultCount', '10'],
      ['skipCount', '20'],
    ],
    undefined,
  ],
  [
    'replies',
    () => friendsCircleCommentQueryChild(1, 9),
    'GET',
    '/api/FriendsCircleComment/QueryChild',
    [
      ['oneLevelId', '9'],
      ['maxResultCount', '1'],
      ['skipCount', '0'],
      ['sorting', 'id'],
    ],
    undefined,
  ],
  [
    'top-level comment writes both ids as null',
    () =>
      friendsCircleCommentCreate({ friendsCircleId: 5, oneLevelId: null, parentId: null, content: '好看' }),
    'POST',
    '/api/FriendsCircleComment/Create',
    [],
    '{"friendsCircleId":5,"oneLevelId":null,"parentId":null,"content":"好看"}',
  ],
  [
    'reply to a reply',
    () => friendsCircleCommentCreate({ friendsCircleId: 5, oneLevelId: 12, parentId: 15, content: '' }),
    'POST',
    '/api/FriendsCircleComment/Create',
    [],
    '{"friendsCircleId":5,"oneLevelId":12,"parentId":15,"content":""}',
  ],
  [
    'comment deletion',
    () => friendsCircleCommentDelete(3),
    'DELETE',
    '/api/FriendsCircleComment/Delete',
    [['id', '3']],
    undefined,
  ],
  [
    'topics',
    () => friendsCircleTopicQueryInputModel(pageQuery({})),
    'GET',
    '/api/FriendsCircleTopic/Query',
    PAGE_20,
    undefined,
  ],
  [
    'new topic with an empty name',
    () => friendsCircleTopicAddTopic({ name: '' }),
    'POST',
    '/api/FriendsCircleTopic/AddTopic',
    [],
    '{"name":""}',
  ],
  [
    'topic detail',
    () => friendsCircleTopicGetDetails(null, 3),
    'GET',
    '/api/FriendsCircleTopic/GetDetails',
    [['id', '3']],
    undefined,
  ],
];

const activities: Row[] = [
  [
    'activities',
    () => inCityActivityQuery(12),
    'GET',
    '/api/InCityActivity/Query',
    [
      ['maxResultCount', '6'],
      ['skipCount', '12'],
    ],
    undefined,
  ],
  [
    'activity detail',
    () => inCityActivityGetDetails(8),
    'GET',
    '/api/InCityActivity/GetDetails',
    [['id', '8']],
    undefined,
  ],
  ['sign-up', () => inCityActivitySignUp(8), 'POST', '/api/InCityActivity/SignUp', [['id', '8']], undefined],
  [
    'my activities',
    () => inCityActivityMyActivitiesInputModel(pageQuery({})),
    'GET',
    '/api/InCityActivity/MyActivities',
    PAGE_20,
    undefined,
  ],
];

const chatAndFriends: Row[] = [
  ['chat list', () => chatChatGroups(), 'GET', '/api/Chat/ChatGroups', [], undefined],
  [
    'history page',
    () => chatQueryChatGroupMessage(null, 'g-1', 10),
    'GET',
    '/api/Chat/QueryChatGroupMessage',
    [
      ['chatGroupId', 'g-1'],
      ['maxResultCount', '10'],
      ['skipCount', '10'],
    ],
    undefined,
  ],
  [
    'remark',
    () => chatSetCallRemark({ chatGroupId: 'g-1', userId: 'u-2', callRemark: '静静' }),
    'POST',
    '/api/Chat/SetCallRemark/SetCallRemark',
    [],
    '{"chatGroupId":"g-1","userId":"u-2","callRemark":"静静"}',
  ],
  [
    'search sends the number untrimmed and the flag false',
    () => friendRequestFindFriend(' 13912345678'),
    'GET',
    '/api/FriendRequest/FindFriend',
    [
      ['phoneNumber', ' 13912345678'],
      ['isMgt', 'false'],
    ],
    undefined,
  ],
  [
    'friend request',
    () => friendRequestMake({ targetUserId: 'u-2' }),
    'POST',
    '/api/FriendRequest/Make',
    [],
    '{"targetUserId":"u-2"}',
  ],
  [
    'received requests',
    () => friendRequestQueryFriendRequest(),
    'GET',
    '/api/FriendRequest/QueryFriendRequest',
    [
      ['maxResultCount', '50'],
      ['skipCount', '0'],
    ],
    undefined,
  ],
  [
    'answer to a request',
    () => friendRequestConsentOrRefusal({ id: 'r-1', isAgree: false }),
    'POST',
    '/api/FriendRequest/ConsentOrRefusal',
    [],
    '{"id":"r-1","isAgree":false}',
  ],
  [
    'friend deletion',
    () => friendRequestDeleteFriend('g-9'),
    'DELETE',
    '/api/FriendRequest/DeleteFriend',
    [['chatGroupId', 'g-9']],
    undefined,
  ],
  [
    'request count',
    () => friendRequestGetFriendRequestNum(),
    'GET',
    '/api/FriendRequest/GetFriendRequestNum',
    [],
    undefined,
  ],
  [
    'follow',
    () => focusOnFocusOn('u-2'),
    'POST',
    '/api/FocusOn/FocusOn',
    [['focusOnUserId', 'u-2']],
    undefined,
  ],
  [
    'unfollow',
    () => focusOnCancelFocusOn('u-2'),
    'POST',
    '/api/FocusOn/CancelFocusOn',
    [['focusOnUserId', 'u-2']],
    undefined,
  ],
  [
    'follows',
    () => focusOnMyFocusOnsInputModel(pageQuery({})),
    'GET',
    '/api/FocusOn/MyFocusOns',
    PAGE_20,
    undefined,
  ],
  [
    'fans, third page',
    () => focusOnMyFansInputModel(pageQuery({}, { skipCount: 40 })),
    'GET',
    '/api/FocusOn/MyFans',
    [
      ['maxResultCount', '20'],
      ['skipCount', '40'],
    ],
    undefined,
  ],
  [
    'system notices',
    () => pushUserRecordQuery(),
    'GET',
    '/api/PushUserRecord/Query',
    [['pushMessageType', 'System']],
    undefined,
  ],
  [
    'notices of one type',
    () => pushUserRecordQueryInputModel(pageQuery({ pushMessageType: 'FriendsCircleComment' })),
    'GET',
    '/api/PushUserRecord/Query',
    [['pushMessageType', 'FriendsCircleComment'], ...PAGE_20],
    undefined,
  ],
  [
    'comment records',
    () => pushUserRecordGetCommentRecordsInputModel(pageQuery({})),
    'GET',
    '/api/PushUserRecord/Comment',
    PAGE_20,
    undefined,
  ],
  [
    'follower records',
    () => pushUserRecordGetFocusRecordsInputModel(pageQuery({})),
    'GET',
    '/api/PushUserRecord/Focus',
    PAGE_20,
    undefined,
  ],
  [
    'tip records',
    () => pushUserRecordGetRewardRecordsInputModel(pageQuery({})),
    'GET',
    '/api/PushUserRecord/Reward',
    PAGE_20,
    undefined,
  ],
];

const referrals: Row[] = [
  ['waiting record', () => recommendGetNew(), 'GET', '/api/Recommend/GetNew', [], undefined],
  [
    'referral header uses the server action name',
    () => recommendGetRecommendInfo(),
    'GET',
    '/api/Recommend/GetInfo',
    [],
    undefined,
  ],
  [
    'report with no item keeps an empty text',
    () => recommendCreate({ userName: '周晓', phoneNumber: '13700001234', recommendItem: '' }),
    'POST',
    '/api/Recommend/Create',
    [],
    '{"userName":"周晓","phoneNumber":"13700001234","recommendItem":""}',
  ],
  [
    'my referrals',
    () => recommendGetAllInputModel(pageQuery({ recommend: true })),
    'GET',
    '/api/Recommend/GetAll',
    [['recommend', 'true'], ...PAGE_20],
    undefined,
  ],
  [
    'referred me',
    () => recommendGetAllInputModel(pageQuery({ recommend: false })),
    'GET',
    '/api/Recommend/GetAll',
    [['recommend', 'false'], ...PAGE_20],
    undefined,
  ],
  [
    'referral record',
    () => recommendGet(null, 'r-3'),
    'GET',
    '/api/Recommend/Get',
    [['recommendRecordId', 'r-3']],
    undefined,
  ],
  [
    'signature',
    () => recommendSign({ recommendRecordId: 'r-3', signFile: IMG }),
    'POST',
    '/api/Recommend/Sign',
    [],
    `{"recommendRecordId":"r-3","signFile":"${IMG}"}`,
  ],
];

const content: Row[] = [
  [
    'knowledge of every category',
    () => knowledgeGetAll('', 0),
    'GET',
    '/api/Knowledge/GetAll',
    [
      ['categoryId', ''],
      ['maxResultCount', '6'],
      ['skipCount', '0'],
    ],
    undefined,
  ],
  [
    'knowledge by level',
    () => knowledgeGetAllInputModel(pageQuery({ categoryId: 'c-1', level: 'Advanced' })),
    'GET',
    '/api/Knowledge/GetAll',
    [['categoryId', 'c-1'], ['level', 'Advanced'], ...PAGE_20],
    undefined,
  ],
  [
    'knowledge without filters',
    () => knowledgeGetAllInputModel(pageQuery({})),
    'GET',
    '/api/Knowledge/GetAll',
    PAGE_20,
    undefined,
  ],
  ['knowledge item', () => knowledgeGet('k-1'), 'GET', '/api/Knowledge/Get', [['id', 'k-1']], undefined],
  [
    'collected knowledge',
    () => knowledgeGetMyCollectsInputModel(pageQuery({})),
    'GET',
    '/api/Knowledge/MyCollects',
    PAGE_20,
    undefined,
  ],
  [
    'knowledge collect toggle',
    () => knowledgeCollect(null, 'k-1'),
    'POST',
    '/api/Knowledge/Collect',
    [['id', 'k-1']],
    undefined,
  ],
  [
    'knowledge comments, five at a time',
    () => knowledgeGetMessagesInputModel(pageQuery({ id: 'k-1' }, { maxResultCount: 5, skipCount: 5 })),
    'GET',
    '/api/Knowledge/GetMessages',
    [
      ['id', 'k-1'],
      ['maxResultCount', '5'],
      ['skipCount', '5'],
    ],
    undefined,
  ],
  [
    'top-level knowledge comment sends a null parent',
    () => knowledgeReply({ content: '学到了', knowledgeId: 'k-1', parentId: null }),
    'POST',
    '/api/Knowledge/Reply',
    [],
    '{"content":"学到了","knowledgeId":"k-1","parentId":null}',
  ],
  [
    'knowledge comment deletion',
    () => knowledgeDeleteMessage('m-1'),
    'DELETE',
    '/api/Knowledge/Message/Delete',
    [['id', 'm-1']],
    undefined,
  ],
  [
    'knowledge categories',
    () => knowledgeCategoryGetTree(),
    'GET',
    '/api/KnowledgeCategory/GetTree',
    [],
    undefined,
  ],
  [
    'wiki search uses the key wikeName',
    () => wikiGetAllInputModel(pageQuery({ wikeName: '热玛吉' })),
    'GET',
    '/api/Wiki/GetAll',
    [['wikeName', '热玛吉'], ...PAGE_20],
    undefined,
  ],
  ['wiki entry', () => wikiGet(null, 'w-1'), 'GET', '/api/Wiki/Get', [['id', 'w-1']], undefined],
  ['wiki tree', () => wikiGetTree(), 'GET', '/api/Wiki/GetTree', [], undefined],
  [
    'wiki options',
    () => wikiGetOption(null, 'c-2'),
    'GET',
    '/api/Wiki/GetOption',
    [['categoryId', 'c-2']],
    undefined,
  ],
  [
    'wiki comparison',
    () => wikiGetPKDetail('A', 'B'),
    'GET',
    '/api/Wiki/GetPKDetail',
    [
      ['id', 'A'],
      ['pKId', 'B'],
    ],
    undefined,
  ],
  [
    'collected wiki',
    () => wikiGetMyCollectsInputModel(pageQuery({})),
    'GET',
    '/api/Wiki/MyCollects',
    PAGE_20,
    undefined,
  ],
  [
    'wiki collect toggle',
    () => wikiCollect(null, 'w-1'),
    'POST',
    '/api/Wiki/Collect',
    [['id', 'w-1']],
    undefined,
  ],
  [
    'article',
    () => artcileArticleDetails('a-1'),
    'GET',
    '/api/Artcile/ArticleDetails',
    [['id', 'a-1']],
    undefined,
  ],
  ['about us', () => artcileGetAboutUs(), 'GET', '/api/Artcile/GetAboutUs', [], undefined],
];

const care: Row[] = [
  ['skin-test gate', () => faceStyleCanAnalyze(), 'POST', '/api/FaceStyle/CanAnalyze', [], undefined],
  [
    'skin analysis',
    () => faceStyleSkinAnalyze({ imgKey: IMG }),
    'POST',
    '/api/FaceStyle/SkinAnalyze',
    [],
    `{"imgKey":"${IMG}"}`,
  ],
  [
    'skin tests',
    () => faceStyleGetRecords(null, 12),
    'GET',
    '/api/FaceStyle/GetRecords',
    [
      ['maxResultCount', '6'],
      ['skipCount', '12'],
    ],
    undefined,
  ],
  [
    'skin test detail',
    () => faceStyleGetRecordDetail(null, 'f-1'),
    'GET',
    '/api/FaceStyle/GetRecordDetail',
    [['faceStyleRecordId', 'f-1']],
    undefined,
  ],
  [
    'recent projects',
    () => beautyProfileGetMyRecentlyOperations(),
    'GET',
    '/api/BeautyProfile/RecentlyOperations',
    [],
    undefined,
  ],
  [
    'recommended products',
    () => beautyProfileGetRecommendProducts(),
    'GET',
    '/api/BeautyProfile/RecommendProducts',
    [],
    undefined,
  ],
  ['reports card', () => archiveGetAllAscyn(), 'GET', '/api/Archive/GetAll', [], undefined],
  [
    'reports list',
    () => archiveGetAllAscynInputModel(pageQuery({})),
    'GET',
    '/api/Archive/GetAll',
    PAGE_20,
    undefined,
  ],
  [
    'scanned text with & and spaces stays one value',
    () => scanCodeCustomerScan('store=2&desk 5'),
    'POST',
    '/api/ScanCode/CustomerScan',
    [['qrCode', 'store=2&desk 5']],
    undefined,
  ],
  [
    'bookable days',
    () => reservationPoolGetReservationPools(),
    'GET',
    '/api/ReservationPool/ReservationPools',
    [],
    undefined,
  ],
  [
    'staff of a pool',
    () => reservationPoolGetReservationPoolUsers(20240305),
    'GET',
    '/api/ReservationPool/ReservationPoolUsers',
    [['poolId', '20240305']],
    undefined,
  ],
  [
    'bookable orders',
    () => reservationOrderReservationsInputModel(pageQuery({})),
    'GET',
    '/api/Reservation/OrderReservations',
    PAGE_20,
    undefined,
  ],
  [
    'booking without order or staff writes both as null',
    () =>
      reservationCreate({
        orderId: null,
        timeSlotId: 2024030501,
        poolId: 20240305,
        userId: null,
        reason: '',
      }),
    'POST',
    '/api/Reservation/Create',
    [],
    '{"orderId":null,"timeSlotId":2024030501,"poolId":20240305,"userId":null,"reason":""}',
  ],
  ['cancelling', () => reservationCancel(31), 'POST', '/api/Reservation/Cancel', [['id', '31']], undefined],
  [
    "today's bookings",
    () => reservationMyReserve(null),
    'GET',
    '/api/Reservation/MyReserve',
    [['isSearchToday', 'true']],
    undefined,
  ],
  [
    "today's booked appointments",
    () => reservationMyReserve(null, { status: 'Reserved', maxResultCount: 1000, skipCount: 0 }),
    'GET',
    '/api/Reservation/MyReserve',
    [
      ['isSearchToday', 'true'],
      ['status', 'Reserved'],
      ['maxResultCount', '1000'],
      ['skipCount', '0'],
    ],
    undefined,
  ],
  [
    'my appointments',
    () => reservationMyReserveInputModel(pageQuery({})),
    'GET',
    '/api/Reservation/MyReserve',
    PAGE_20,
    undefined,
  ],
];

describe.each([
  ['feed, comments and topics', feed],
  ['activities', activities],
  ['chat, friends and notices', chatAndFriends],
  ['referrals', referrals],
  ['knowledge, wiki and articles', content],
  ['skin test, archives, scan and reservations', care],
])('%s send what the server expects', (_area, rows) => {
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    await call().catch(() => undefined);
    expect(recorder.requests).toHaveLength(1);
    expect(recorder.last()).toMatchObject({ method, path, query, body });
  });
});

describe('a cancelled token stops the request', () => {
  const aborted = (): AbortSignal => {
    const controller = new AbortController();
    controller.abort();
    return controller.signal;
  };
  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['feed loader', (s) => friendsCircleQueryInputModel(pageQuery({}), { cancelToken: s })],
    ['post detail', (s) => friendsCircleGetDetails(s, 1)],
    [
      'publishing',
      (s) =>
        friendsCircleCreate(
          {
            content: '',
            longitude: 0,
            latitude: 0,
            imageIds: [],
            topicIds: [],
            friendsCircleType: 'Ordinary',
          },
          s,
        ),
    ],
    ['collect toggle', (s) => friendsCircleCollectCollectOrCancel(s, 1)],
    ['comments', (s) => friendsCircleCommentQuery(s, 1, 0)],
    ['topic detail', (s) => friendsCircleTopicGetDetails(s, 1)],
    ['chat history', (s) => chatQueryChatGroupMessage(s, 'g-1', 0)],
    ['fans loader', (s) => focusOnMyFansInputModel(pageQuery({}), { cancelToken: s })],
    [
      'notices loader',
      (s) => pushUserRecordQueryInputModel(pageQuery({ pushMessageType: 'System' }), { cancelToken: s }),
    ],
    ['referral record', (s) => recommendGet(s, 'r-1')],
    ['knowledge comments', (s) => knowledgeGetMessagesInputModel(pageQuery({ id: 'k-1' }), s)],
    ['knowledge tree', (s) => knowledgeCategoryGetTree(s)],
    ['wiki entry', (s) => wikiGet(s, 'w-1')],
    ['about us', (s) => artcileGetAboutUs(s)],
    ['skin analysis', (s) => faceStyleSkinAnalyze({ imgKey: IMG }, s)],
    ['skin tests', (s) => faceStyleGetRecords(s, 0)],
    ['recent projects', (s) => beautyProfileGetMyRecentlyOperations(s)],
    ['reports loader', (s) => archiveGetAllAscynInputModel(pageQuery({}), { cancelToken: s })],
    ['bookable days', (s) => reservationPoolGetReservationPools(s)],
    ["today's bookings", (s) => reservationMyReserve(s)],
  ])('%s', async (_name, call) => {
    const failure = call(aborted());
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({ kind: 'cancel' });
    expect(recorder.requests).toHaveLength(0);
  });
});
