/*
 * Calls the handlers for notifications and app state changes directly, without rendering, and
 * compares the calls they make with the expected ones. The handlers reach the chat and device hubs
 * through functions handed to configureRoot, so the tests hand in recorders; navigation is
 * recorded by a spy.
 */
import { configureRoot, noticeRouteName, onAppStateChange, onNotice } from '#/app_events';
import { MPushData } from '#/common/m_pusher';
import { NavigationService } from '#/common/navigation_service';
import { NoticeEvent } from '#/event';
import { GlobalUser } from '#/states/global_user';

describe('notifications', () => {
  let pushed: [string, unknown][];
  let chats: [string, string][];

  // New arrays and a reset user keep one case's pushes, chats and unread mark out of the next. The
  // spy records a push instead of navigating, as no navigator is mounted here.
  beforeEach(() => {
    pushed = [];
    chats = [];
    jest.spyOn(NavigationService, 'pushNamedAboveHome').mockImplementation(async (name, args) => {
      pushed.push([name, args]);
    });
    configureRoot({ setTcpChatListData: (id, content) => chats.push([id, content]) });
    GlobalUser.reset();
  });
  afterEach(() => jest.restoreAllMocks());

  // None or three leading slashes both end as exactly one, and a notification without a path leads
  // to /customer.
  it.each([
    [{ path: 'orderdetial' }, '/orderdetial'],
    [{ path: '///message/list' }, '/message/list'],
    [{}, '/customer'],
  ])('names the route of %j as %s', (extras, route) => {
    expect(noticeRouteName(extras)).toBe(route);
  });

  // The path is used up in naming the route, so only orderId remains as an argument. Without a
  // chatGroupId the chat list is not touched.
  it('opens the launching notification with the other link values as arguments', () => {
    onNotice(new NoticeEvent(new MPushData('click', '订单', true, { path: 'orderdetial', orderId: '12' })));
    expect(pushed).toEqual([['/orderdetial', { orderId: '12' }]]);
    expect(chats).toEqual([]);
  });

  it('marks a launching chat notification unread and opens the chat', () => {
    onNotice(new NoticeEvent(new MPushData('click', '在吗', true, { chatGroupId: '7' })));
    expect(GlobalUser.instance.unread).toBe(true);
    expect(chats).toEqual([['7', '在吗']]);
    expect(pushed).toEqual([['/customer', { chatGroupId: '7' }]]);
  });

  // Even with a path nothing is pushed: these types arrive without a tap, so they must not move
  // the user to another page.
  it.each(['online', 'offline'] as const)('only updates the chat for an %s notification', (type) => {
    onNotice(new NoticeEvent(new MPushData(type, '新消息', true, { path: '/customer', chatGroupId: '3' })));
    expect(chats).toEqual([['3', '新消息']]);
    expect(pushed).toEqual([]);
  });
});

describe('the life cycle', () => {
  // The boolean tells whether the platform is iOS: there "inactive" stops the chat but leaves the
  // device hub running, elsewhere it does nothing.
  it.each<[Parameters<typeof onAppStateChange>[0], boolean, string[]]>([
    ['background', false, ['stopChat', 'stopDevice']],
    ['inactive', true, ['stopChat']],
    ['inactive', false, []],
    // Back in front: the hubs connect and the chat reads again what it may have missed.
    ['active', false, ['connectChat', 'catchUpChat', 'connectDevice']],
  ])('%s (iOS %s)', (state, ios, expected) => {
    const calls: string[] = [];
    configureRoot({
      connectChat: async () => void calls.push('connectChat'),
      catchUpChat: async () => void calls.push('catchUpChat'),
      connectDevice: async () => void calls.push('connectDevice'),
      stopChat: () => calls.push('stopChat'),
      stopDevice: () => calls.push('stopDevice'),
    });
    onAppStateChange(state, ios);
    // Nothing is awaited before this check, so each call must start synchronously. Waiting for
    // connectChat to finish before catchUpChat would leave the later names out of the list.
    expect(calls).toEqual(expected);
  });
});
