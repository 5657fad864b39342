/*
 * Follows a link from the raw trace answer to the page, alert or login screen that
 * SchemeOpenService opens for it. Spies on NavigationService record pushes in `pushed`, and the
 * alert callback records sharers in `alerts`; both are emptied before each test. Many tests call
 * wakeupHandler directly, while the listening group goes through listenNotice and the fake trace,
 * where there is no handler promise to await and flush gives the work time to finish.
 */
import type { JsonValue } from '#/common/global_local_storage';
import { NavigationService } from '#/common/navigation_service';
import { RouteArgumentError } from '#/common/route_tool';
import { LinkParamsError, parseLinkParams, SchemeOpenService } from '#/common/scheme_open';
import { SHARE_FIRST_APP_KEY } from '#/common/storage_keys';
import { ErrorEvent, globalEvent } from '#/event';
import type { TraceAnswer } from '#/platform/install_trace';
import { FakeInstallTrace } from '#/platform/install_trace/fake';

/**
 * An answer that gets acted on needs this code and this message together; the tests of ignored
 * answers change one of them at a time.
 */
const ok = (paramsData: string): TraceAnswer => ({ code: '200', msg: 'Success', paramsData });

/**
 * Tests read `values` directly. Setting undefined removes the key, so a cleared entry leaves no
 * trace in a toEqual comparison. One instance given to two services plays the storage that
 * outlives an app start.
 */
class MemoryStore {
  values: Record<string, JsonValue> = {};
  getItem(key: string): JsonValue | undefined {
    return this.values[key];
  }
  async setItem(key: string, value: JsonValue | undefined): Promise<void> {
    if (value === undefined) delete this.values[key];
    else this.values[key] = value;
  }
}

/**
 * Gives unawaited promise chains five rounds of microtasks. It does not wait for timers, and a
 * chain with more steps than that would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Route name and arguments of each navigation in call order, whichever of the two spies received
 * it.
 */
let pushed: [string, Record<string, unknown> | null | undefined][];
/** Closes the login screen a link opened. */
let closeLogin: () => void;
let alerts: string[];
/**
 * The service gets a function that reads this variable, so a change counts even after the service
 * was built.
 */
let logined: boolean;

/**
 * Defaults to a phone with a fresh trace and an empty store. `extra` is spread last and wins, so a
 * test that wants to inspect the trace or the store has to pass its own.
 */
function service(extra: Partial<ConstructorParameters<typeof SchemeOpenService>[0]> = {}) {
  return new SchemeOpenService({
    trace: new FakeInstallTrace(),
    storage: new MemoryStore(),
    isLogined: () => logined,
    mobile: () => true,
    showAlert: async (shareuser) => void alerts.push(shareuser),
    ...extra,
  });
}

beforeEach(() => {
  pushed = [];
  alerts = [];
  logined = true;
  closeLogin = () => undefined;
  // The login route returns a promise that stays pending until closeLogin runs, like a screen that
  // is still open; other routes resolve at once. Logged-out tests therefore start the handler
  // without awaiting it, or close the login first.
  jest.spyOn(NavigationService, 'pushNamed').mockImplementation((name, args) => {
    pushed.push([name, args as Record<string, unknown>]);
    if (name !== '/loginorregist') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      // Holds the resolver of the latest login screen only; a second login push overwrites the
      // first one.
      closeLogin = () => resolve(undefined);
    });
  });
  // A shared thing opens above the home screen; the login screen opens over whatever is shown.
  jest.spyOn(NavigationService, 'pushNamedAboveHome').mockImplementation((name, args) => {
    pushed.push([name, args as Record<string, unknown>]);
    return Promise.resolve(undefined);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('link parameters', () => {
  // An empty piece between two "&" is skipped, and the last of two equal keys wins, so "a=1&&a=2"
  // gives a = "2". A broken percent sequence is kept as written.
  it.each<[string, Record<string, string>]>([
    ['sharetype=6&id=12&shareuser=u1', { sharetype: '6', id: '12', shareuser: 'u1' }],
    // Split at the first "=", percent-decoded: quotes, backslashes and "=" in a value are data.
    [
      'sharetype=0&id=5&promotionId=a%3Db&shareuser=x"y\\z',
      { sharetype: '0', id: '5', promotionId: 'a=b', shareuser: 'x"y\\z' },
    ],
    ['id=1=2', { id: '1=2' }],
    ['title=%E6%BE%9C%E6%82%A6&flag', { title: '澜悦', flag: '' }],
    ['a=1&&a=2', { a: '2' }],
    ['id=%E0%A4%A', { id: '%E0%A4%A' }],
    // Text that would close a JSON value stays inside its value.
    ['id=1","sharetype":"7', { id: '1","sharetype":"7' }],
  ])('%s', (text, params) => {
    expect(parseLinkParams(text)).toEqual(params);
  });
});

describe('what a link opens', () => {
  // Expects one push, "alert" for a sharer alert without a push, or null when nothing opens, as
  // for sharetype 9 or none at all. Sharetype 0 goes to the promotion page only with a usable
  // promotionId: the empty text and the word "undefined" both count as none. Types 2 and 3 keep
  // the id as text, the other pages get a number. The sharer is handed on only to the promotion
  // page and the group invitation.
  it.each<[string, [string, Record<string, unknown>] | 'alert' | null]>([
    ['sharetype=0&id=25&shareuser=u1', ['/product', { id: 25 }]],
    ['sharetype=0&id=25&promotionId=undefined', ['/product', { id: 25 }]],
    ['sharetype=0&id=25&promotionId=', ['/product', { id: 25 }]],
    [
      'sharetype=0&id=25&promotionId=p9&shareuser=u1',
      ['/promotion/product/detail', { id: 25, promotionId: 'p9', shareUserId: 'u1' }],
    ],
    ['sharetype=1&shareuser=tok', 'alert'],
    ['sharetype=2&id=k7', ['/knowledgedetail', { id: 'k7' }]],
    ['sharetype=3&id=w8', ['/wikidetail', { id: 'w8' }]],
    ['sharetype=4&id=4', ['/article/detail', { id: 4 }]],
    ['sharetype=5&id=5', ['/spike/detail', { id: 5 }]],
    ['sharetype=6&id=12&shareuser=u1', ['/group/detail', { id: 12 }]],
    ['sharetype=7&id=6&teamId=70&shareuser=u1', ['/group/invite', { id: 6, teamId: 70, shareUserId: 'u1' }]],
    ['sharetype=8&id=8', ['/activity/detail', { id: 8 }]],
    ['sharetype=9&id=8', null],
    ['id=8', null],
  ])('%s → %j', async (paramsData, expected) => {
    const scheme = service();
    await scheme.wakeupHandler(ok(paramsData));
    if (expected === 'alert') {
      expect(alerts).toEqual(['tok']);
      expect(pushed).toEqual([]);
    } else {
      expect(alerts).toEqual([]);
      expect(pushed).toEqual(expected ? [expected] : []);
    }
  });

  // A missing id must fail as well, although castField alone would turn an absent int into 0 and
  // open a page for id 0. Sharetype 1 without a sharer is refused with the error for bad link
  // parameters instead.
  it.each([
    ['sharetype=4&id=abc', RouteArgumentError],
    ['sharetype=6', RouteArgumentError],
    ['sharetype=0&id=2.5', RouteArgumentError],
    ['sharetype=7&id=6&teamId=t', RouteArgumentError],
    ['sharetype=1', LinkParamsError],
  ])('%s fails and opens nothing', async (paramsData, error) => {
    await expect(service().wakeupHandler(ok(paramsData))).rejects.toBeInstanceOf(error);
    expect(pushed).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('answers of the service', () => {
  // Each row breaks one condition: the code, the message, or a link text that is empty or absent.
  // Such answers are passed over quietly, without a rejection.
  it.each<[TraceAnswer]>([
    [{ code: '404', msg: 'Success', paramsData: 'sharetype=6&id=1' }],
    [{ code: '200', msg: 'fail', paramsData: 'sharetype=6&id=1' }],
    [{ code: '200', msg: 'Success', paramsData: '' }],
    [{ code: '200', msg: 'Success' }],
  ])('ignores %j', async (answer) => {
    await service().wakeupHandler(answer);
    expect(pushed).toEqual([]);
  });

  it('fails on a code that is not a decimal integer', async () => {
    // Unlike "404", which is a number and merely ignored, "ok" cannot be read as a code at all and
    // rejects.
    await expect(
      service().wakeupHandler({ code: 'ok', msg: 'Success', paramsData: 'id=1' }),
    ).rejects.toBeInstanceOf(LinkParamsError);
  });
});

describe('a customer who is not logged in', () => {
  // Runs after the outer beforeEach, so it overrides the true set there.
  beforeEach(() => {
    logined = false;
  });

  it('logs in first, with the sharer and no promotion, and then opens the link', async () => {
    const scheme = service();
    // Not awaited, as the login screen stays open in this test. The check follows in the same
    // turn, so the handler has to push the login screen before it first yields.
    void scheme.wakeupHandler(ok('sharetype=6&id=12&shareuser=u42'));
    expect(pushed).toEqual([
      ['/loginorregist', { callBack: expect.any(Function), shareUserId: 'u42', promotionId: undefined }],
    ]);
    expect(scheme.showLogin).toBe(true);
    // The callback alone carries the news of the login: `logined` is still false here, and the
    // waiting link opens within this very call.
    (pushed[0]?.[1]?.callBack as () => void)();
    expect(pushed[1]).toEqual(['/group/detail', { id: 12 }]);
    expect(scheme.showLogin).toBe(false);
  });

  it('opens one login screen for two links, and carries out the later one after the login', async () => {
    const scheme = service();
    void scheme.wakeupHandler(ok('sharetype=6&id=12'));
    // Arrives while the login screen is open, so it takes the place of the waiting link: after the
    // login comes /spike/detail with id 3, not the group page with id 12.
    void scheme.wakeupHandler(ok('sharetype=5&id=3&shareuser=u2'));
    expect(pushed.map(([name]) => name)).toEqual(['/loginorregist']);
    (pushed[0]?.[1]?.callBack as () => void)();
    expect(pushed[1]).toEqual(['/spike/detail', { id: 3 }]);
  });

  it('opens the login screen again for a link after the first one was left without logging in', async () => {
    const scheme = service();
    const first = scheme.wakeupHandler(ok('sharetype=6&id=12'));
    // Closes the screen without running callBack, which is how leaving without a login looks.
    // Awaiting the first handler lets showLogin drop back to false; while it is set, a further
    // link opens no login screen.
    closeLogin();
    await first;
    expect(scheme.showLogin).toBe(false);
    void scheme.wakeupHandler(ok('sharetype=6&id=13'));
    expect(pushed.map(([name]) => name)).toEqual(['/loginorregist', '/loginorregist']);
  });
});

describe('listening', () => {
  it('asks for the install trace on the first start only, and listens for wake-ups at every start', async () => {
    const storage = new MemoryStore();
    const first = new FakeInstallTrace();
    first.installAnswer = ok('sharetype=6&id=12');
    await service({ trace: first, storage }).listenNotice();
    await flush();
    expect(first.calls).toEqual(['getInstallTrace:20', 'registerWakeUp']);
    // This stored flag is what marks the first start as over.
    expect(storage.values[SHARE_FIRST_APP_KEY]).toBe(true);
    expect(pushed).toEqual([['/group/detail', { id: 12 }]]);

    // A new service and a new trace over the same store act as the next start, so only the stored
    // flag can hold back the second install query.
    const next = new FakeInstallTrace();
    await service({ trace: next, storage }).listenNotice();
    expect(next.calls).toEqual(['registerWakeUp']);
  });

  it('opens a waking link once, however often listening was started', async () => {
    const trace = new FakeInstallTrace();
    const scheme = service({ trace });
    await scheme.listenNotice();
    // A handler registered twice would push the activity page twice for the single wake-up below.
    await scheme.listenNotice();
    trace.wakeUp(ok('sharetype=8&id=3'));
    await flush();
    expect(pushed).toEqual([['/activity/detail', { id: 3 }]]);
  });

  it('reports a link that fails to the error path', async () => {
    const reported: string[] = [];
    const listener = (e: ErrorEvent) => void reported.push(e.message);
    // The wake-up gives the test no promise to watch, so the failure has to be caught as an event.
    // The emitter is shared, hence the removal in `finally`, which also runs when the test fails.
    globalEvent.addListener(ErrorEvent, listener);
    try {
      const trace = new FakeInstallTrace();
      await service({ trace }).listenNotice();
      trace.wakeUp(ok('sharetype=4&id=x'));
      await flush();
    } finally {
      globalEvent.removeListener(ErrorEvent, listener);
    }
    expect(reported).toEqual([expect.stringContaining('页面参数 id')]);
  });

  it('does nothing off the phones', async () => {
    const trace = new FakeInstallTrace();
    const storage = new MemoryStore();
    await service({ trace, storage, mobile: () => false }).listenNotice();
    expect(trace.calls).toEqual([]);
    // The first-start flag must stay unset here too.
    expect(storage.values).toEqual({});
  });
});
