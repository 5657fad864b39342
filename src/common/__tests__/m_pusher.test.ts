/*
 * Checks how push payloads and launch notifications become `MPushData`. `parseLink` reads the text
 * of a link, `parseData` reads a live JSON payload, and `listenNotice` hands the results of both
 * live and launching notifications to a callback. The cases drive a `FakePushService`, which
 * delivers payloads, holds the launch text and records the calls made to it, while the platform is
 * passed in as a function.
 */
import { MPusherService, parseLink, type MPushData } from '#/common/m_pusher';
import { ErrorEvent } from '#/event/error_event';
import { globalEvent } from '#/event/event';
import { FakePushService } from '#/platform/push/fake';

function pusher(platform: 'ios' | 'android' | null, service = new FakePushService()) {
  return { service, pusher: new MPusherService(service, () => platform) };
}

async function launchData(platform: 'ios' | 'android', launch: string): Promise<MPushData[]> {
  // The launch text must be set before `listenNotice` is called; the timer turn after it gives the
  // asynchronous read time to reach the callback.
  const { service, pusher: p } = pusher(platform);
  service.launch = launch;
  const seen: MPushData[] = [];
  p.listenNotice((d) => seen.push(d));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe('notification links', () => {
  // A pair is split at its first `=`, so `q=a=b` gives `a=b`, and a key without `=` gets null. A
  // repeated key keeps its last value. A plus sign stays a plus sign instead of becoming a space,
  // which keeps `ab+cd==` whole. A percent sequence that is cut off, as in `%E4%BD`, is left as
  // written instead of throwing.
  it.each<[string, Record<string, string | null>]>([
    ['path=message/detail&type=2', { path: 'message/detail', type: '2' }],
    ['flag&path=a', { flag: null, path: 'a' }],
    ['q=a=b', { q: 'a=b' }],
    ['name=%E6%BE%9C%E6%82%A6&x=1%202', { name: '澜悦', x: '1 2' }],
    ['k=1&k=2', { k: '2' }],
    ['token=ab+cd==', { token: 'ab+cd==' }],
    ['id=a%2Bb', { id: 'a+b' }],
    ['a+b=1', { 'a+b': '1' }],
    ['name=%E4%BD%A0', { name: '你' }],
    ['bad=%E4%BD', { bad: '%E4%BD' }],
  ])('%s', (link, extras) => {
    expect(parseLink(link)).toEqual(extras);
  });
});

describe('live payloads', () => {
  // The fields are found inside `result` or at the top level. Action 2 gives `offline` and no
  // action gives `online`. The extras are taken as they are and not read as a link: `a+b%2Bc&x=1`
  // is neither decoded nor split at its `&`.
  it.each<[string, object, Partial<MPushData>]>([
    [
      'with result and a high action',
      { action: 2, result: { content: '新消息', extrasMap: { path: '/customer', chatGroupId: '9' } } },
      { type: 'offline', content: '新消息', hasLink: true, extras: { path: '/customer', chatGroupId: '9' } },
    ],
    [
      'without result nor action',
      { content: '你好', extrasMap: { path: 'a', chatGroupId: '' } },
      { type: 'online', content: '你好', hasLink: true },
    ],
    [
      'whose values hold the characters of a link',
      { extrasMap: { path: 'customer&x=1', chatGroupId: 'a+b%2Bc&x=1' } },
      { extras: { path: 'customer&x=1', chatGroupId: 'a+b%2Bc&x=1' } },
    ],
  ])('reads one %s', (_name, payload, expected) => {
    const { pusher: p } = pusher('android');
    const data = p.parseData(JSON.stringify(payload));
    expect(data).toMatchObject(expected);
    // Every value stays its own: nothing is added to the two keys a live payload has.
    expect(Object.keys(data?.extras ?? {}).sort()).toEqual(['chatGroupId', 'path']);
  });

  // The second live payload above shows that an empty `chatGroupId` is accepted, but a missing
  // `path` throws.
  it('refuses a payload whose extras lack a text path', () => {
    const { pusher: p } = pusher('android');
    expect(() => p.parseData(JSON.stringify({ extrasMap: { chatGroupId: '1' } }))).toThrow();
  });

  // Through `listenNotice` a payload that cannot be read is dropped quietly, whereas a direct
  // `parseData` call throws for missing extras.
  it.each([
    ['a push without chat fields', JSON.stringify({ content: '秒杀开始啦', extrasMap: { path: '/mall' } })],
    ['a push that is not JSON', '秒杀开始啦'],
    ['a push that is a list', JSON.stringify(['秒杀开始啦'])],
  ])('drops %s without an alert and logs none of its content', (_name, payload) => {
    const errors: string[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.message);
    globalEvent.addListener(ErrorEvent, onError);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { service, pusher: p } = pusher('android');
      const seen: MPushData[] = [];
      p.listenNotice((d) => seen.push(d));
      service.deliver(payload);
      // A good payload after the bad one shows that the listener is still working.
      service.deliver(JSON.stringify({ extrasMap: { path: 'x', chatGroupId: '3' } }));
      expect(seen.map((d) => d.extras.chatGroupId)).toEqual(['3']);
      expect(errors).toEqual([]);
      // All logged arguments are searched as one text, so the content would be found inside a
      // logged object as well.
      expect(JSON.stringify(log.mock.calls)).not.toContain('秒杀');
    } finally {
      log.mockRestore();
      globalEvent.removeListener(ErrorEvent, onError);
    }
  });

  it('hands live payloads to the callback as they arrive', () => {
    const { service, pusher: p } = pusher('ios');
    const seen: MPushData[] = [];
    p.listenNotice((d) => seen.push(d));
    service.deliver(JSON.stringify({ extrasMap: { path: 'x', chatGroupId: '3' } }));
    expect(seen.map((d) => d.extras.chatGroupId)).toEqual(['3']);
    expect(service.calls).toContain('iosPresentation');
  });
});

describe('the launching notification', () => {
  // The link text is parsed into the extras, so `orderId` arrives as the text `12` and not as a
  // number.
  it('reads an Android single object like a one-element list', async () => {
    const seen = await launchData(
      'android',
      JSON.stringify({
        content: '订单已发货',
        mobpush_link_k: 'link',
        mobpush_link_v: 'path=orderdetial&orderId=12',
      }),
    );
    expect(seen).toEqual([
      expect.objectContaining({
        type: 'click',
        content: '订单已发货',
        hasLink: true,
        extras: { path: 'orderdetial', orderId: '12' },
      }),
    ]);
  });

  it('reads iOS content from aps.alert.body', async () => {
    const seen = await launchData(
      'ios',
      JSON.stringify({
        aps: { alert: { body: '预约提醒' } },
        mobpush_link_k: 'k',
        mobpush_link_v: 'chatGroupId=5',
      }),
    );
    expect(seen[0]).toMatchObject({ content: '预约提醒', extras: { chatGroupId: '5' } });
  });

  // An empty text, broken JSON and a link that is a number each lead to no callback and no
  // unhandled error.
  it.each([[''], ['not json'], [JSON.stringify({ content: 'x', mobpush_link_k: 'k', mobpush_link_v: 3 })]])(
    'ignores the iOS launch payload %j',
    async (launch) => {
      expect(await launchData('ios', launch)).toEqual([]);
    },
  );
});

describe('off the phones', () => {
  // With a null platform the service is never touched, which the empty `calls` proves, and
  // `parseData` answers null even for an empty text that is not JSON.
  it('does nothing at all', async () => {
    const { service, pusher: p } = pusher(null);
    service.launch = JSON.stringify({ mobpush_link_k: 'k', mobpush_link_v: 'path=a' });
    const seen: MPushData[] = [];
    p.listenNotice((d) => seen.push(d));
    p.addReceiverUserId('u');
    p.removeReceiverPhone();
    p.agreePrivacyStatus(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    expect(service.calls).toEqual([]);
    expect(p.parseData('')).toBeNull();
  });
});
