import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '../../../../api/client/in_city_activity';
import type { InCityActivityDto, QueryInCityActivityDto } from '../../../../api/models/in_city_activity';
import { overlayStore } from '../../../../common/overlay';
import { OverlayHost } from '../../../../widgets/overlay/OverlayHost';
import { activityRow, DAY_MS } from '../../../../../jest/home_fixtures';
import { ItemArticle } from '../ItemArticle';
import { placeholderActivity, SameCityActivityDetail } from '../SameCityActivityDetail';
import { getActivityStatus, signUpState, type SignUpFields } from '../sign_up_state';
import { useActivitySignUp } from '../use_activity_sign_up';

jest.mock('../../../../platform/image_cache', () => ({
  imageCache: { resolve: jest.fn(async (url: string) => `file:///cache/${encodeURIComponent(url)}`) },
}));

const NOW = new Date(2024, 5, 10, 12, 0, 0).getTime();
const at = (ms: number) => new Date(NOW + ms);
const H = 3_600_000;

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
    expect(signUpState(fields(over), NOW)).toBe(expected);
  });

  it.each<[string, number, number, number, string]>([
    ['while sign-up is open', H, 2 * H, 3 * H, '报名中'],
    ['between a closed sign-up and the start', -H, 2 * H, 3 * H, '已结束'],
    ['while it runs after sign-up closed', -2 * H, -H, H, '报名中'],
    ['after the end', -3 * H, -2 * H, -H, '已结束'],
  ])('tags an activity %s', (_name, signUpEnd, start, end, expected) => {
    expect(getActivityStatus(at(signUpEnd), at(start), at(end), NOW)).toBe(expected);
  });
});

const DAY = DAY_MS;
const row = (over: Partial<QueryInCityActivityDto> = {}) => activityRow(8, { name: '春季美肤沙龙', ...over });

let answers: { resolve: () => void; reject: (e: unknown) => void }[];
beforeEach(() => {
  answers = [];
  jest.spyOn(client, 'inCityActivitySignUp').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
});

const renderWithHost = (ui: React.ReactElement) =>
  render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
afterEach(() => {
  jest.restoreAllMocks();
  act(() => overlayStore.reset());
});

describe('signing up from an activity row', () => {
  /** One row whose owner marks it signed up, as the home tab does. */
  function Harness() {
    const [a, setA] = useState(row());
    const signUp = useActivitySignUp(() => setA((x) => ({ ...x, isSignUp: true })));
    return <ItemArticle activity={a} onTap={() => undefined} onSignUp={signUp} />;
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
    render(<ItemArticle activity={row(over)} onTap={() => undefined} onSignUp={() => undefined} />);
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.getByTestId('sign-up-none')).toBeTruthy();
  });

  it('shows an ended activity with its tag and the detail button only', () => {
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
    expect(screen.queryByText('2人已报名')).toBeNull();
    expect(screen.queryByTestId('sign-up-button')).toBeNull();
  });

  it('counts every sign-up and stacks six avatars with the more mark', () => {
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
    fireEvent.press(screen.getByText('立即报名'));
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]?.resolve());
    expect(screen.getByText('报名成功')).toBeTruthy();
    expect(screen.getByText('已报名')).toBeTruthy();
    fireEvent.press(screen.getByText('已报名'));
    expect(answers).toHaveLength(1);
  });
});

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
  it('asks for nothing without an id and shows no bottom bar', () => {
    const get = jest.spyOn(client, 'inCityActivityGetDetails');
    render(<SameCityActivityDetail id={0} />);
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
    expect(screen.getByText('已报名')).toBeTruthy();
    expect(screen.queryByText('立即报名')).toBeNull();
  });

  it('keeps the button after a refused sign-up and shows no card', async () => {
    jest.spyOn(client, 'inCityActivityGetDetails').mockResolvedValue(detail());
    renderWithHost(<SameCityActivityDetail id={5} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('立即报名'));
    await act(async () => answers[0]?.reject(new Error('报名已截止')));
    expect(screen.queryByTestId('sign-up-success')).toBeNull();
    fireEvent.press(screen.getByText('立即报名'));
    expect(answers).toHaveLength(2);
  });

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
    jest
      .spyOn(client, 'inCityActivityGetDetails')
      .mockResolvedValue(detail({ pics: [null, null] as unknown as string[] }));
    renderWithHost(<SameCityActivityDetail id={5} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('activity-tab-picture'));
    expect(screen.getByText('抱歉，暂无相关数据')).toBeTruthy();
  });
});
