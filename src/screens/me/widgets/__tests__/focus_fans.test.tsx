/*
 * Drives the follows and fans page with a small fake server: two module-level lists that the
 * mocked requests read whenever they are called. A test changes a list to play the server's new
 * state, and the page shows it only after reloading. Follow and unfollow requests are held open
 * with deferred promises where a test needs to act before they finish. Spying on the store list's
 * `refresh` shows which lists a finished change reloads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as client from '#/api/client/focus_on';
import type { MyFansDto, MyFocusOnsDto } from '#/api/models/focus_on';
import { FocusFans } from '#/screens/me/widgets/FocusFans';
import { GlobalStoreList } from '#/states/global_store_list';
import { Toast } from '#/widgets/toast/toast';
import { deferred } from '#jest/deferred';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

/**
 * One number sets everything that identifies a person: 1 gives the id 1, the name "用户1" and the
 * user id "u1", which the row lookup uses.
 */
const person = (n: number): MyFocusOnsDto => ({
  id: n,
  creationTime: new Date(2026, 0, n),
  nickName: `用户${n}`,
  avatar: null,
  userId: `u${n}`,
});
/**
 * A fan is a person plus whether the user follows them back; true makes the row read "互相关注".
 */
const fan = (n: number, isFocusOn: boolean): MyFansDto => ({ ...person(n), isFocusOn });

let follows: MyFocusOnsDto[] = [];
let fans: MyFansDto[] = [];

beforeEach(() => {
  follows = [person(1), person(2)];
  fans = [fan(3, true), fan(4, false)];
  // The arrow function reads `follows` at call time. A fixed `mockResolvedValue` would keep the
  // first array even after a test assigns a new one.
  jest
    .spyOn(client, 'focusOnMyFocusOnsInputModel')
    .mockImplementation(async () => ({ totalCount: follows.length, items: follows }));
  jest
    .spyOn(client, 'focusOnMyFansInputModel')
    .mockImplementation(async () => ({ totalCount: fans.length, items: fans }));
});

afterEach(() => {
  resetAllStates();
  jest.restoreAllMocks();
});

const row = (userId: string) => screen.getByTestId(`person-${userId}`);
/**
 * The pills share one test id, so the search is limited to the person's own row.
 */
const pillOf = (userId: string) => within(row(userId)).getByTestId('focus-pill');

describe('follows and fans', () => {
  it('opens on the follows tab; an unfollow asks, sends one request per confirmed tap and reloads', async () => {
    const cancel = deferred<void>();
    const unfollow = jest.spyOn(client, 'focusOnCancelFocusOn').mockReturnValue(cancel.promise);
    const refresh = jest.spyOn(GlobalStoreList.instance, 'refresh');
    renderInApp(<FocusFans initialTab={0} />);
    await act(async () => undefined);
    expect(screen.getByText('用户1')).toBeTruthy();
    expect(screen.queryByText('用户3')).toBeNull();

    // "取消" sends nothing.
    fireEvent.press(pillOf('u1'));
    fireEvent.press(screen.getByText('取消'));
    await act(async () => undefined);
    expect(unfollow).not.toHaveBeenCalled();

    fireEvent.press(pillOf('u1'));
    expect(screen.getByText('确定取消关注吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    // The unfollow is still unanswered, so this tap must neither open the dialog again nor send a
    // second request.
    fireEvent.press(pillOf('u1'));
    expect(screen.queryByText('确定取消关注吗？')).toBeNull();
    expect(unfollow).toHaveBeenCalledTimes(1);
    expect(unfollow).toHaveBeenCalledWith('u1', expect.any(String));

    // Forgets earlier refreshes, so the list compared below holds just those that the finished
    // unfollow caused.
    refresh.mockClear();
    // Set before the request is answered, because the answer triggers the reload that reads this
    // list.
    follows = [person(2)];
    await act(async () => cancel.resolve());
    // Both lists and the new-fans notices show whom she follows.
    expect(refresh.mock.calls).toEqual([['focusList'], ['fansList'], ['FanMessage']]);
    expect(screen.queryByText('用户1')).toBeNull();
  });

  it('a fan followed back shows the toast and reads "互相关注" after the reload', async () => {
    // The mock changes the fans list as the server would, so the reloaded row for u4 can show the
    // new state.
    jest.spyOn(client, 'focusOnFocusOn').mockImplementation(async () => {
      fans = [fan(3, true), fan(4, true)];
    });
    renderInApp(<FocusFans initialTab={1} />);
    await act(async () => undefined);
    expect(within(row('u3')).getByText('互相关注')).toBeTruthy();
    fireEvent.press(pillOf('u4'));
    await act(async () => undefined);
    expect(screen.getByText('您已成功关注该用户')).toBeTruthy();
    expect(within(row('u4')).getByText('互相关注')).toBeTruthy();
  });

  it('a screen closed while a follow runs shows no toast, and the lists showing it reload all the same', async () => {
    const answer = deferred<void>();
    const followBack = jest.spyOn(client, 'focusOnFocusOn').mockReturnValue(answer.promise);
    const view = renderInApp(<FocusFans initialTab={1} />);
    await act(async () => undefined);
    fireEvent.press(pillOf('u4'));
    // Following back has no confirmation step, so the second tap has to be stopped by the running
    // request itself.
    fireEvent.press(pillOf('u4'));
    expect(followBack).toHaveBeenCalledTimes(1);
    const refresh = jest.spyOn(GlobalStoreList.instance, 'refresh');
    const toast = jest.spyOn(Toast, 'success');
    // The toast belongs to the closed screen, but the lists are shared with other pages. That is
    // why the refreshes are still expected after the unmount and the toast is not.
    view.unmount();
    await act(async () => answer.resolve());
    expect(refresh.mock.calls).toEqual([['focusList'], ['fansList'], ['FanMessage']]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('switching tabs shows the other list', async () => {
    renderInApp(<FocusFans initialTab={0} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('粉丝'));
    await act(async () => undefined);
    expect(screen.getByText('用户4')).toBeTruthy();
    expect(screen.queryByText('用户1')).toBeNull();
  });
});
