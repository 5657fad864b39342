/*
 * Drives the OldBringsNew screen through its test ids, with the network calls and the navigation
 * replaced by spies. Before each test the rule article and the referral info get fixed answers,
 * and a pushed page stays open until the test closes it. The tests then cover what is shown, the
 * check of an empty name, repeated taps, the reset after a success and the reload after the form
 * closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as article from '#/api/client/article';
import * as client from '#/api/client/recommend';
import { NavigationService } from '#/common/navigation_service';
import { OldBringsNew } from '#/screens/home/recommend/OldBringsNew';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { resetAllStates } from '#jest/reset_states';

jest.mock('#/widgets/html/BizHtml', () => ({ BizHtml: () => null }));

/**
 * Set when pushNamed is called, so a test must press the button that opens the form before calling
 * it.
 */
let closeForm: () => void;
beforeEach(() => {
  jest.spyOn(article, 'artcileArticleDetails').mockResolvedValue({
    id: 'rule',
    type: 'Rule',
    title: '会员推荐规则',
    brief: null,
    content: '<p>规则</p>',
    creationTime: new Date(),
  });
  jest
    .spyOn(client, 'recommendGetRecommendInfo')
    .mockResolvedValue({ recommendRecordId: 'r-5', hasNew: true, recommendNum: 2 });
  // The promise stays pending like a page that is still open, which lets a test look at the screen
  // both before and after the close.
  jest.spyOn(NavigationService, 'pushNamed').mockImplementation(
    () =>
      new Promise((resolve) => {
        closeForm = () => resolve(undefined);
      }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

const open = async () => {
  render(
    <>
      <OldBringsNew id="" />
      <OverlayHost />
    </>,
  );
  // Lets the mocked answers resolve and their state updates apply; without it the tests would look
  // at the screen before its data arrived.
  await act(async () => undefined);
};

describe('the friend recommendation', () => {
  it('shows the rules, the remaining count and the record waiting for a signature', async () => {
    await open();
    expect(screen.getByText('会员推荐规则')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByTestId('referral-notice')).toBeTruthy();
  });

  it('says what the form is in a heading that screen readers read', async () => {
    await open();
    expect(screen.getByRole('header', { name: '会员老带新' })).toBeTruthy();
  });

  it('refuses an empty name before anything is sent', async () => {
    // This spy has no replacement and would call the real function, so the check has to stop the
    // submit first.
    const create = jest.spyOn(client, 'recommendCreate');
    await open();
    fireEvent.press(screen.getByTestId('referral-submit'));
    expect(screen.getByText('请输入好友姓名')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('sends one referral however often "提交" is tapped while it is on its way', async () => {
    // A placeholder until the mocked call stores its resolve here, which keeps the request pending
    // while the taps follow.
    let answer: () => void = () => undefined;
    const create = jest
      .spyOn(client, 'recommendCreate')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await open();
    fireEvent.changeText(screen.getByTestId('referral-name'), '王雨');
    fireEvent.changeText(screen.getByTestId('referral-phone'), '15000001111');
    fireEvent.press(screen.getByTestId('referral-submit'));
    fireEvent.press(screen.getByTestId('referral-submit'));
    expect(screen.getByText('正在提交...')).toBeTruthy();
    // The first two taps come before the label is checked, this third one after it shows the
    // running state; all three must add up to one call.
    fireEvent.press(screen.getByTestId('referral-submit'));
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(screen.getByText('提交')).toBeTruthy();
  });

  it('sends the friend as typed and empties the form after a success', async () => {
    const create = jest.spyOn(client, 'recommendCreate').mockResolvedValue(undefined);
    await open();
    fireEvent.changeText(screen.getByTestId('referral-name'), ' 王雨 ');
    fireEvent.changeText(screen.getByTestId('referral-phone'), '15000001111');
    await act(async () => fireEvent.press(screen.getByTestId('referral-submit')));
    // The blanks around the name must survive. The second argument changes between submits, so
    // just its type is checked.
    expect(create).toHaveBeenCalledWith(
      { userName: ' 王雨 ', phoneNumber: '15000001111', recommendItem: '' },
      expect.any(String),
    );
    expect(screen.getByText('引荐好友报备成功！')).toBeTruthy();
    expect(screen.getByTestId('referral-name').props.value).toBe('');
    expect(screen.getByTestId('referral-phone').props.value).toBe('');
  });

  it('loads the referral info again once the referral form is closed', async () => {
    await open();
    expect(client.recommendGetRecommendInfo).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('referral-go-sign'));
    expect(NavigationService.pushNamed).toHaveBeenCalledWith('/oldbringsnew/list', { id: 'r-5' });
    await act(async () => closeForm());
    // One load on opening plus one after the close makes two.
    expect(client.recommendGetRecommendInfo).toHaveBeenCalledTimes(2);
  });
});
