/*
 * Checks signing up for activities, from the pure state rules to the home row and the activity
 * page that share one registry. The sign-up request is replaced by a promise that a test settles
 * by hand through `answers`, so the time between the tap and the answer can be examined too. The
 * rule tests pass a fixed `NOW`; the rendered ones build their dates around the real clock,
 * because the buttons work out their state without being given a time. The registry and the
 * answers start afresh before each test, and the mocks and overlays are cleared after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as client from '#/api/client/in_city_activity';
import type { InCityActivityDto, QueryInCityActivityDto } from '#/api/models/in_city_activity';
import { getActivityStatus } from '#/common/activity_status';
import { overlayStore } from '#/common/overlay';
import { HttpClientError } from '#/error/errors';
import { ActivitySignUps } from '#/screens/home/activity/activity_sign_ups';
import { ItemArticle } from '#/screens/home/activity/ItemArticle';
import { placeholderActivity, SameCityActivityDetail } from '#/screens/home/activity/SameCityActivityDetail';
import { signUpForActivity } from '#/screens/home/activity/sign_up_activity';
import { signUpCount, signUpState, type SignUpFields } from '#/screens/home/activity/sign_up_state';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { activityRow, DAY_MS } from '#jest/home_fixtures';

/**
 * A fixed instant lets a case lie exactly on a boundary or one millisecond beside it, which a
 * running clock could not promise.
 */
const NOW = new Date(2024, 5, 10, 12, 0, 0).getTime();
/**
 * Dates are written as offsets from `NOW` in milliseconds: `at(-H)` is an hour before it, `at(1)`
 * one millisecond after.
 */
const at = (ms: number) => new Date(NOW + ms);
const H = 3_600_000;

/**
 * The base case is 'going': the window runs from an hour ago to an hour ahead, and the activity
 * from two to three hours ahead. A case overrides just the fields it is about, so another state
 * comes from those.
 */
const fields = (over: Partial<SignUpFields> = {}): SignUpFields => ({
  signUpStartTime: at(-H),
  signUpEndTime: at(H),
  startTime: at(2 * H),
  endTime: at(3 * H),
  isSignUp: false,
  isCanJoin: true,
  ...over,
});

describe('the sign-up state', () => {
  // Some cases let two rules hold at once to fix their order. With `isCanJoin` false and the end
  // an hour past, 'unavailable' wins over 'activityend'; with `isSignUp` true and the window
  // opening in an hour, 'signup' wins over 'unstart'.
  it.each<[string, Partial<SignUpFields>, string]>([
    [
      'a customer who may not take part, whatever the times',
      { isCanJoin: false, endTime: at(-H) },
      'unavailable',
    ],
    ['an end time equal to now', { endTime: at(0) }, 'activityend'],
    ['signed up, one millisecond before the end', { endTime: at(1), isSignUp: true }, 'signup'],
    ['signed up before the window opens', { signUpStartTime: at(H), isSignUp: true }, 'signup'],
    ['a window not open yet', { signUpStartTime: at(1) }, 'unstart'],
    ['now equal to the window start', { signUpStartTime: at(0) }, 'going'],
    ['now equal to the window end', { signUpEndTime: at(0) }, 'going'],
    ['one millisecond after the window end', { signUpEndTime: at(-1) }, 'end'],
  ])('is right for %s', (_name, over, expected) => {
    // The boundaries differ: an `endTime` equal to `NOW` already counts as over, while a
    // `signUpEndTime` equal to `NOW` still leaves sign-up open and closes it one millisecond
    // later.
    expect(signUpState(fields(over), NOW)).toBe(expected);
  });

  // The numbers are the offsets of the sign-up end, the start and the end, in that order. Both
  // running cases expect "进行中", so an activity under way takes that tag even if its sign-up closes
  // an hour from now.
  it.each<[string, number, number, number, string]>([
    ['while sign-up is open', H, 2 * H, 3 * H, '报名中'],
    ['an hour before the start, sign-up closed', -H, H, 3 * H, '报名已结束'],
    ['while it runs after sign-up closed', -2 * H, -H, H, '进行中'],
    ['while it runs with sign-up still open', H, -H, 2 * H, '进行中'],
    ['after the end', -3 * H, -2 * H, -H, '已结束'],
  ])('tags an activity %s', (_name, signUpEnd, start, end, expected) => {
    expect(getActivityStatus(at(signUpEnd), at(start), at(end), NOW)).toBe(expected);
  });
});

const DAY = DAY_MS;
const row = (over: Partial<QueryInCityActivityDto> = {}) => activityRow(8, { name: '春季美肤沙龙', ...over });

/**
 * One entry for each request sent, in the order of sending, so the length tells how many sign-ups
 * really went out.
 */
let answers: { resolve: () => void; reject: (e: unknown) => void }[];
beforeEach(() => {
  answers = [];
  // The registry is a static instance that outlives a rendered tree. Without the reset, an
  // activity signed up for in one test would read "已报名" in the next and send nothing.
  ActivitySignUps.reset();
  jest.spyOn(client, 'inCityActivitySignUp').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        // The request stays pending until a test calls one of these, which holds the activity in
        // the 'sending' phase while further taps are tried.
        answers.push({ resolve, reject });
      }),
  );
});

/**
 * The confirmation card is drawn by the overlay host and not by the row or the page, so a test
 * that looks for the card needs the host in its tree.
 */
const renderWithHost = (ui: React.ReactElement) =>
  render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
afterEach(() => {
  jest.restoreAllMocks();
  // Resetting the store can redraw a host that is still mounted, and React expects such updates
  // inside `act`.
  act(() => overlayStore.reset());
});

describe('signing up from an activity row', () => {
  /** One row as the home tab shows it. */
  function Harness() {
    // The activity is built from the same values at each render, so a label that changes here can
    // only have come from the shared registry.
    return <ItemArticle activity={row()} onTap={() => undefined} onSignUp={signUpForActivity} />;
  }

  it.each<[string, Partial<QueryInCityActivityDto>, string | null]>([
    ['open', {}, '立即报名'],
    ['not allowed to join', { isCanJoin: false }, null],
    [
      'closed yesterday, starting tomorrow',
      { signUpEndTime: new Date(Date.now() - DAY), startTime: new Date(Date.now() + DAY) },
      '报名已结束',
    ],
  ])('shows the compact button of an activity %s', (_name, over, label) => {
    // A null label stands for no button at all; that case looks for the zero-size placeholder
    // instead.
    render(<ItemArticle activity={row(over)} onTap={() => undefined} onSignUp={() => undefined} />);
    // The text is searched for inside a button because "报名已结束" is the activity's status tag as
    // well as a button label. Finding it anywhere on the row would not prove that the button shows
    // it.
    if (label) expect(screen.getAllByRole('button').some((b) => within(b).queryByText(label))).toBe(true);
    else expect(screen.getByTestId('sign-up-none')).toBeTruthy();
  });

  it('shows an ended activity with its tag and the detail button only', () => {
    // The four dates lie four, three, two and one day back, so sign-up has closed and the activity
    // itself is over.
    render(
      <ItemArticle
        activity={row({
          signUpStartTime: new Date(Date.now() - 4 * DAY),
          signUpEndTime: new Date(Date.now() - 3 * DAY),
          startTime: new Date(Date.now() - 2 * DAY),
          endTime: new Date(Date.now() - DAY),
          signUpUserAvatars: ['a', 'b'],
        })}
        onTap={() => undefined}
        onSignUp={() => undefined}
      />,
    );
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(screen.getByText('查看活动详情')).toBeTruthy();
    // Two avatars are supplied on purpose: their count would read "2人已报名", so its absence shows
    // that an ended row leaves the count out.
    expect(screen.queryByText('2人已报名')).toBeNull();
    expect(screen.queryByTestId('sign-up-button')).toBeNull();
  });

  it('counts every sign-up and stacks six avatars with the more mark', () => {
    // Entries without a picture still count as sign-ups: eight nulls give "8人已报名", while the stack
    // stops at six avatars and adds its mark for the rest.
    const avatars = Array.from({ length: 8 }, () => null);
    render(
      <ItemArticle
        activity={row({ signUpUserAvatars: avatars })}
        onTap={() => undefined}
        onSignUp={() => undefined}
      />,
    );
    expect(screen.getByText('8人已报名')).toBeTruthy();
    expect(screen.getAllByTestId('avatar')).toHaveLength(6);
    expect(screen.getByTestId('avatars-stack-more')).toBeTruthy();
  });

  it('turns into "已报名" once the sign-up has succeeded', async () => {
    renderWithHost(<Harness />);
    fireEvent.press(screen.getByText('立即报名'));
    // This tap comes while the first request is pending. `canSend` finds the 'sending' entry and
    // the tap is dropped, so `answers` keeps one entry.
    fireEvent.press(screen.getByText('立即报名'));
    expect(answers).toHaveLength(1);
    // The async `act` lets the promise chain run on, so the registry is settled and the card is
    // open before the checks below.
    await act(async () => answers[0]?.resolve());
    expect(screen.getByText('报名成功')).toBeTruthy();
    expect(screen.getByText('已报名')).toBeTruthy();
    // The compact button passes no `onTap` outside the 'going' state, and `canSend` would refuse a
    // signed-up activity as well.
    fireEvent.press(screen.getByText('已报名'));
    expect(answers).toHaveLength(1);
  });

  it('counts the customer among the signed-up once their sign-up has succeeded', async () => {
    const activity = row({ signUpUserAvatars: ['a', 'b'] });
    renderWithHost(<ItemArticle activity={activity} onTap={() => undefined} onSignUp={signUpForActivity} />);
    expect(screen.getByText('2人已报名')).toBeTruthy();
    fireEvent.press(screen.getByText('立即报名'));
    await act(async () => answers[0]?.resolve());
    // The row's data still lists two people. The third is the customer, added for the sign-up of
    // this run: 2 + 1 = 3.
    expect(screen.getByText('3人已报名')).toBeTruthy();
  });

  // Someone the server already lists as signed up must not be added twice: 3 stays 3 when both
  // flags are true, and becomes 4 only for a sign-up the list was read without.
  it.each([
    ['listed, signed up before', 3, true, true, 3],
    ['signed up now', 3, false, true, 4],
    ['not signed up', 3, false, false, 3],
  ])('the count of %s', (_name, listed, listedAsSignedUp, signedUpNow, count) => {
    expect(signUpCount(listed, listedAsSignedUp, signedUpNow)).toBe(count);
  });
});

/**
 * By default sign-up opened a day ago and closes in two days, before the activity starts on the
 * third, so the page offers "立即报名" unless a test overrides something.
 */
const detail = (over: Partial<InCityActivityDto> = {}): InCityActivityDto => ({
  ...placeholderActivity(),
  id: 5,
  name: '光子嫩肤体验日',
  startTime: new Date(Date.now() + 3 * DAY),
  endTime: new Date(Date.now() + 4 * DAY),
  signUpStartTime: new Date(Date.now() - DAY),
  signUpEndTime: new Date(Date.now() + 2 * DAY),
  isCanJoin: true,
  ...over,
});

describe('the activity page', () => {
  it('asks for nothing without an id and shows no bottom bar', async () => {
    const get = jest.spyOn(client, 'inCityActivityGetDetails');
    render(<SameCityActivityDetail id={0} />);
    // An empty async `act` lets effects and settled promises run. Here it gives an unwanted
    // request time to be sent before its absence is checked; elsewhere it lets the mocked load
    // arrive.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId('activity-bottom-bar')).toBeNull();
  });

  it('signs up once: the card confirms it and the button then says "已报名"', async () => {
    jest.spyOn(client, 'inCityActivityGetDetails').mockResolvedValue(detail());
    renderWithHost(<SameCityActivityDetail id={5} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('立即报名'));
    fireEvent.press(screen.getByText('立即报名'));
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]?.resolve());
    expect(screen.getByText('报名成功')).toBeTruthy();
    fireEvent.press(screen.getByText('好的'));
    expect(screen.queryByTestId('sign-up-success')).toBeNull();
    // The full-width button fixes its state when it is made, so the new label also shows that the
    // page has replaced the button and not merely redrawn it.
    expect(screen.getByText('已报名')).toBeTruthy();
    expect(screen.queryByText('立即报名')).toBeNull();
  });

  it('keeps the button after a refused sign-up and shows no card', async () => {
    jest.spyOn(client, 'inCityActivityGetDetails').mockResolvedValue(detail());
    renderWithHost(<SameCityActivityDetail id={5} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('立即报名'));
    // The rejection leaves `result` null in `signUpForActivity`, whose `finally` then removes the
    // 'sending' entry. That is why the next tap can send a second request.
    await act(async () => answers[0]?.reject(new Error('报名已截止')));
    expect(screen.queryByTestId('sign-up-success')).toBeNull();
    fireEvent.press(screen.getByText('立即报名'));
    expect(answers).toHaveLength(2);
  });

  // Each case names the texts that must appear and those that must not. An empty `detail` and a
  // null `flowContent` take their headings away, while "活动信息" stays in both cases.
  it.each<[string, Partial<InCityActivityDto>, string[], string[]]>([
    [
      'no sign-ups and no optional blocks',
      { detail: '', flowContent: null, describe: '' },
      ['活动信息'],
      ['活动内容', '活动流程'],
    ],
    [
      'twelve sign-ups and every block',
      {
        detail: '内容',
        flowContent: '14:00 签到',
        signUpUsers: Array.from({ length: 12 }, (_, i) => ({
          id: i,
          userId: `u${i}`,
          nickName: null,
          avatar: null,
        })),
      },
      ['已有12人报名', '活动内容', '活动信息', '活动流程', '14:00 签到'],
      [],
    ],
  ])('shows %s', async (_name, over, shown, hidden) => {
    jest.spyOn(client, 'inCityActivityGetDetails').mockResolvedValue(detail(over));
    renderWithHost(<SameCityActivityDetail id={5} />);
    await act(async () => undefined);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the empty state for pictures that are all absent', async () => {
    // The list has two entries but no picture, so the empty state has to depend on the entries and
    // not on the length. The cast is needed because `pics` is typed as holding strings.
    jest
      .spyOn(client, 'inCityActivityGetDetails')
      .mockResolvedValue(detail({ pics: [null, null] as unknown as string[] }));
    renderWithHost(<SameCityActivityDetail id={5} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('activity-tab-picture'));
    expect(screen.getByText('抱歉，暂无相关数据')).toBeTruthy();
  });
});

describe('one sign-up state per activity', () => {
  /** The home row and the activity page of one activity, as after going back from the page. */
  const both = () => (
    <>
      <ItemArticle activity={row({ id: 5 })} onTap={() => undefined} onSignUp={signUpForActivity} />
      <SameCityActivityDetail id={5} />
    </>
  );
  // The row and the page show the same labels side by side, and a search of the whole screen for
  // "立即报名" would fail on two matches. These are functions so that the element is looked up again
  // after each redraw.
  const rowButton = () => within(screen.getByTestId('item-article-5')).getByTestId('sign-up-button');
  const pageBar = () => within(screen.getByTestId('activity-bottom-bar'));

  it('a sign-up on the page reads "已报名" on the row, whose tap sends nothing', async () => {
    jest.spyOn(client, 'inCityActivityGetDetails').mockResolvedValue(detail());
    renderWithHost(both());
    await act(async () => undefined);
    fireEvent.press(pageBar().getByText('立即报名'));
    // While the page's sign-up is on its way the row cannot send one either.
    fireEvent.press(rowButton());
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]?.resolve());
    fireEvent.press(screen.getByText('好的'));
    // The row's own data never said it was signed up; it follows the entry that the page's sign-up
    // left in the registry under the same id.
    expect(within(rowButton()).getByText('已报名')).toBeTruthy();
    fireEvent.press(rowButton());
    expect(answers).toHaveLength(1);
    expect(pageBar().getByText('已报名')).toBeTruthy();
  });

  it('a page that loads as signed up turns the row to "已报名"', async () => {
    // Nothing is sent in this test: the loaded flag alone has to reach the registry and, through
    // it, the row.
    jest.spyOn(client, 'inCityActivityGetDetails').mockResolvedValue(detail({ isSignUp: true }));
    renderWithHost(both());
    await act(async () => undefined);
    expect(within(rowButton()).getByText('已报名')).toBeTruthy();
  });
});

describe('a sign-up whose answer was lost', () => {
  const timeout = () => new HttpClientError('receiveTimeout');
  const refused = (message: string) =>
    new HttpClientError('badResponse', { status: 400, data: { error: { message } } });

  // `onServer` is the flag the read-back returns, or null when the read-back fails as well; the
  // last column says whether the card opens. A refusal for an earlier sign-up changes the label
  // without a card, because `signUpForActivity` opens it for the result 'done' only.
  it.each<[string, () => HttpClientError, boolean | null, string, boolean]>([
    ['a time-out the server carried out', timeout, true, '已报名', true],
    ['a time-out the server did not carry out', timeout, false, '立即报名', false],
    ['a time-out whose read-back fails too', timeout, null, '立即报名', false],
    ['a refusal saying it was made before', () => refused('您已报名该活动'), null, '已报名', false],
    ['another refusal', () => refused('报名人数已满'), null, '立即报名', false],
  ])('after %s the row reads the state the server holds', async (_name, failure, onServer, label, card) => {
    const get = jest.spyOn(client, 'inCityActivityGetDetails').mockImplementation(async () => {
      if (onServer === null) throw timeout();
      return detail({ isSignUp: onServer });
    });
    renderWithHost(
      <ItemArticle activity={row({ id: 5 })} onTap={() => undefined} onSignUp={signUpForActivity} />,
    );
    fireEvent.press(screen.getByText('立即报名'));
    await act(async () => answers[0]?.reject(failure()));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('报名成功') !== null).toBe(card);
    // The server is asked for the state only when the failure leaves it open.
    expect(get).toHaveBeenCalledTimes(failure().kind === 'receiveTimeout' ? 1 : 0);
  });

  it('offers nothing while the state is read back', async () => {
    // Keeps the resolver of the read-back, so the test can stop between the time-out and the
    // server's word on the state.
    let readBack: (d: InCityActivityDto) => void = () => undefined;
    jest
      .spyOn(client, 'inCityActivityGetDetails')
      .mockImplementation(() => new Promise((resolve) => (readBack = resolve)));
    renderWithHost(
      <ItemArticle activity={row({ id: 5 })} onTap={() => undefined} onSignUp={signUpForActivity} />,
    );
    fireEvent.press(screen.getByText('立即报名'));
    await act(async () => answers[0]?.reject(timeout()));
    // `settle` runs only after `sendStateChange` has finished, read-back included. Until then the
    // entry is still 'sending' and this tap is dropped.
    fireEvent.press(screen.getByText('立即报名'));
    expect(answers).toHaveLength(1);
    // The server reports no sign-up, so the entry is removed and the tap that follows sends
    // request number two.
    await act(async () => readBack(detail({ isSignUp: false })));
    fireEvent.press(screen.getByText('立即报名'));
    expect(answers).toHaveLength(2);
  });
});

describe('the activity page after a failed load', () => {
  it('shows the failure with a retry that loads the page', async () => {
    // The two answers are used up in order: the first load times out, and the retry receives the
    // activity.
    const get = jest
      .spyOn(client, 'inCityActivityGetDetails')
      .mockRejectedValueOnce(new HttpClientError('receiveTimeout'))
      .mockResolvedValueOnce(detail());
    render(<SameCityActivityDetail id={5} />);
    await act(async () => undefined);
    expect(screen.getByText('响应超时，请检查网络。')).toBeTruthy();
    expect(screen.queryByTestId('activity-bottom-bar')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await act(async () => undefined);
    // Two reads in all, the failed one and the one asked for by "重试", so the page did not repeat
    // the load by itself.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('光子嫩肤体验日')).toBeTruthy();
    expect(screen.getByText('立即报名')).toBeTruthy();
  });
});
