/*
 * Calls the API client functions against a recorder in place of a server, and checks what each one
 * would have sent. The first suite takes its rows from a shared table, runs each row's call and
 * compares the recorded method, path, query and body. The second hands a signal that is already
 * aborted to loaders, detail reads and toggles, and expects a cancel error with nothing recorded.
 * Both suites share one recorder and count its requests, so each test relies on starting with an
 * empty record.
 */
import { archiveGetAllAscynInputModel } from '#/api/client/archive';
import { artcileGetAboutUs } from '#/api/client/article';
import { beautyProfileGetMyRecentlyOperations } from '#/api/client/beauty_profile';
import { chatQueryChatGroupMessage } from '#/api/client/chat';
import { faceStyleGetRecords, faceStyleSkinAnalyze } from '#/api/client/face_style';
import { focusOnMyFansInputModel } from '#/api/client/focus_on';
import {
  friendsCircleCollectCollectOrCancel,
  friendsCircleCreate,
  friendsCircleGetDetails,
  friendsCircleQueryInputModel,
} from '#/api/client/friends_circle';
import { friendsCircleCommentQuery } from '#/api/client/friends_circle_comment';
import { friendsCircleTopicGetDetails } from '#/api/client/friends_circle_topic';
import { knowledgeCategoryGetTree, knowledgeGetMessagesInputModel } from '#/api/client/knowledge';
import { pushUserRecordQueryInputModel } from '#/api/client/push_user_record';
import { recommendGet } from '#/api/client/recommend';
import { reservationMyReserve, reservationPoolGetReservationPools } from '#/api/client/reservation';
import { wikiGet } from '#/api/client/wiki';
import { pageQuery } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { communityEndpoints } from '#jest/community_endpoints';
import { newPost } from '#jest/feed_fixtures';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

const IMG = '0f3c2a9be4d17a6c58b90e21d4f7a3c6.jpg';

describe.each(communityEndpoints)('%s send what the server expects', (_area, rows) => {
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    // The outcome is dropped because only the outgoing request matters here: an answer that the
    // reader rejects must not fail the row.
    await call().catch(() => undefined);
    // Since the catch above hides errors, this count is what exposes a call that failed before
    // sending, or one that sent twice.
    expect(recorder.requests).toHaveLength(1);
    expect(recorder.last()).toMatchObject({ method, path, query, body });
  });
});

describe('a cancelled token stops the request', () => {
  // The signal is aborted before the call begins, so these rows cover the check made ahead of
  // sending, not the interruption of a request under way.
  const aborted = (): AbortSignal => {
    const controller = new AbortController();
    controller.abort();
    return controller.signal;
  };
  // The signal's place differs by function: first argument, last argument, or `cancelToken` in an
  // options object. Each row adapts one signature to the same shape.
  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['feed loader', (s) => friendsCircleQueryInputModel(pageQuery({}), { cancelToken: s })],
    ['post detail', (s) => friendsCircleGetDetails(s, 1)],
    [
      'publishing',
      (s) => friendsCircleCreate(newPost(), s),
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
    // One promise serves both expectations below; calling again for the second would start another
    // request.
    const failure = call(aborted());
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({ kind: 'cancel' });
    // An error of kind `cancel` alone could also come after sending; the empty record proves that
    // nothing went out.
    expect(recorder.requests).toHaveLength(0);
  });
});
