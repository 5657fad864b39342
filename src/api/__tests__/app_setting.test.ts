/*
 * Checks the app setting endpoints against a recording adapter, first for what they send and then
 * for what they make of an answer. A case sets the answer, calls the endpoint, and looks at the
 * last recorded request or at the settled promise. An absent offer is read as null and absent
 * channels as an empty list, while a missing required value rejects the call and names the field's
 * path in detail.
 */
import {
  appEditionCheckUpdate,
  beloMirSettingsGetOnlinePaySetting,
  complaintCreate,
  objectStorageGetApiToken,
  verifyPasswordClose,
  verifyPasswordCreateOrUpdate,
  verifyPasswordIsNeedVerify,
  verifyPasswordVerify,
} from '#/api/client/app_setting';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

describe('app setting endpoints send what the server expects', () => {
  // Columns are the case name, the call, and the expected method, path, query and body. The query
  // is a list of name and value pairs. The body is compared as text, so key order counts;
  // undefined stands for a request without a body.
  it.each([
    [
      'update check',
      () => appEditionCheckUpdate({ appType: 'Customer', currentVersion: '1.4.0' }),
      'POST',
      '/api/AppEdition/CheckUpdate',
      [],
      '{"appType":"Customer","currentVersion":"1.4.0"}',
    ],
    [
      'upload token',
      () => objectStorageGetApiToken(),
      'GET',
      '/api/ObjectStorage/GetApiToken',
      [],
      undefined,
    ],
    [
      'complaint without a kind',
      () =>
        complaintCreate({ type: '', content: '服务态度差', contacts: '13800138000', imageList: ['a.jpg'] }),
      'POST',
      '/api/Complaint/Create',
      [],
      '{"type":"","content":"服务态度差","contacts":"13800138000","imageList":["a.jpg"]}',
    ],
    [
      'archive password needed',
      () => verifyPasswordIsNeedVerify(),
      'POST',
      '/api/VerifyPassword/IsNeedVerify',
      [],
      undefined,
    ],
    [
      'archive password check keeps & and = intact',
      () => verifyPasswordVerify('a&b=c'),
      'POST',
      '/api/VerifyPassword/Verify',
      [['password', 'a&b=c']],
      undefined,
    ],
    [
      'archive password set',
      () => verifyPasswordCreateOrUpdate('123456'),
      'POST',
      '/api/VerifyPassword/CreateOrUpdate',
      [['password', '123456']],
      undefined,
    ],
    ['archive password off', () => verifyPasswordClose(), 'POST', '/api/VerifyPassword/Close', [], undefined],
    [
      'payment channels',
      () => beloMirSettingsGetOnlinePaySetting(),
      'GET',
      '/api/app/OnlinePaySetting',
      [],
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    // One answer serves all the rows although the endpoints read different things, so a call may
    // reject after sending. The catch keeps that from failing a test that is about the request.
    recorder.answer('{"isNeedUpdate":false,"tenantId":1}');
    await call().catch(() => undefined);
    expect(recorder.last()).toMatchObject({ method, path, query, body });
  });
});

describe('app setting answers', () => {
  // The results are compared whole: optional texts absent from the offer must show up as null.
  it.each([
    ['only isNeedUpdate', '{"isNeedUpdate":false}', { isNeedUpdate: false, forceUpdate: null }],
    [
      'a full offer',
      '{"isNeedUpdate":true,"forceUpdate":{"isForceUpdate":true,"currentVersion":"2.0.0"}}',
      {
        isNeedUpdate: true,
        forceUpdate: {
          isForceUpdate: true,
          androidApkDownloadUrl: null,
          updateContent: null,
          currentVersion: '2.0.0',
        },
      },
    ],
  ])('update check reads %s', async (_name, answer, expected) => {
    recorder.answer(answer);
    await expect(appEditionCheckUpdate({ appType: 'Customer', currentVersion: '1.0.0' })).resolves.toEqual(
      expected,
    );
  });

  it('fails the whole update answer when the offer lacks isForceUpdate', async () => {
    // A broken offer is not turned into null, as an absent one is; the call rejects.
    recorder.answer('{"isNeedUpdate":true,"forceUpdate":{"currentVersion":"2.0.0"}}');
    await expect(appEditionCheckUpdate({ appType: 'Customer', currentVersion: '1.0.0' })).rejects.toMatchObject({
      detail: 'forceUpdate.isForceUpdate 缺少必填值',
    });
  });

  it('reads an empty payment-settings object as no channels and fails on a channel without enabled', async () => {
    recorder.answer('{}');
    await expect(beloMirSettingsGetOnlinePaySetting()).resolves.toEqual({ channels: [] });
    // The first channel is complete and the second lacks enabled, so the path carries index 1,
    // counted from 0.
    recorder.answer('{"channels":[{"channelId":"balance","enabled":true},{"channelId":"alipay"}]}');
    await expect(beloMirSettingsGetOnlinePaySetting()).rejects.toMatchObject({ detail: expect.stringContaining('channels.1.enabled') });
  });

  it('reads null true/false answers as null', async () => {
    // Null stays distinct from false, so callers have to handle three outcomes.
    recorder.answer('null');
    await expect(verifyPasswordIsNeedVerify()).resolves.toBeNull();
  });
});
