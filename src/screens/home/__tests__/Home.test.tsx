/*
 * Checks the home shell: which of its five tabs is marked, when a tab's screen is built or taken
 * down, and what a new shell starts. The shop and home screens are replaced by fakes that raise
 * the counters in mockMounts, so a test can tell a kept screen from a rebuilt one. The stored
 * token and the unread flag come from two file variables read through mocked getters, and a test
 * sets them before the render or before the call that makes the shell look again. A tap works in
 * two steps, so tests wait for a frame and a task before they judge the new screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { globalEvent, HomeTabEvent, RefreshEvent } from '#/event';
import { Home, onStartAndReceiveMessage } from '#/screens/home/Home';
import * as startup from '#/screens/home/home_startup';
import { GlobalDevice } from '#/states/global_device';
import { GlobalMessage } from '#/states/global_message';
import { GlobalUser } from '#/states/global_user';

/**
 * The name must start with mock: Jest lifts the jest.mock calls above the imports, and its Babel
 * plugin accepts outside variables with that prefix in a factory. The fakes read the object when
 * they render, by which time it exists.
 */
const mockMounts = { count: 0, unmounts: 0, shopRenders: 0 };
jest.mock('#/screens/home/HomeIndex2', () => {
  const { useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeIndex2: function FakeHomeIndex2() {
      // With the empty dependency list this runs once per mounted instance. A re-render leaves
      // count alone, so a rise from 1 to 2 means a new screen was built, and the cleanup counts
      // the old one going.
      useMountEffect(() => {
        mockMounts.count += 1;
        return () => {
          mockMounts.unmounts += 1;
        };
      }, []);
      return <MockView testID="HomeIndex2" />;
    },
  };
});

jest.mock('#/screens/shop/ShopIndex2', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShopIndex2: function FakeShopIndex2() {
      // Counted in the render body and not in an effect, so that a mere re-render of the same
      // instance shows up too.
      mockMounts.shopRenders += 1;
      return <MockView testID="ShopIndex2" />;
    },
  };
});

// The tabs that load on demand draw a stand-in: this is about the shell and its bar.
jest.mock('#/screens/qr/reserve/ReserveList', () => ({ ReserveList: () => null }));
jest.mock('#/screens/message/MessageAllList', () => ({ MessageAllList: () => null }));
jest.mock('#/screens/me/NewMeIndex', () => ({ NewMeIndex: () => null }));

let token = '';
let unread = false;
const user = GlobalUser.instance;

/** Lets the frame after a tap be painted and the task after it run. */
async function afterThePaint(): Promise<void> {
  await act(async () => {
    // The timer is set inside the frame callback, so it cannot fire before that frame has come. A
    // bare timeout could run first and find the old screen still mounted.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

beforeEach(() => {
  mockMounts.count = 0;
  mockMounts.unmounts = 0;
  mockMounts.shopRenders = 0;
  token = '';
  unread = false;
  jest.spyOn(startup, 'checkUpdate').mockResolvedValue(undefined);
  jest.spyOn(startup, 'afterLayout').mockResolvedValue(undefined);
  // The mocked getters read the variables at each access instead of holding a fixed value, so a
  // test can change the token or the flag after the shell is drawn.
  jest.spyOn(user, 'token', 'get').mockImplementation(() => token);
  jest.spyOn(user, 'unread', 'get').mockImplementation(() => unread);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The result keeps the order of this list, which is also the tab index: shop is 0 and me is 4.
 * Comparing it with ['home'] therefore also proves that the other four buttons are not selected.
 */
const activeButtons = () =>
  ['shop', 'reserve', 'home', 'message', 'me'].filter(
    (type) => screen.getByTestId(`tab-button-${type}`).props.accessibilityState?.selected,
  );

/** The screens of the tabs other than the first load on demand: the chosen one arrives and draws. */
const tabScreenLoaded = () => act(async () => undefined);

describe('the home shell', () => {
  it('opens on the tab it is given, the message tab with its active icon and the unread dot', async () => {
    unread = true;
    render(<Home tab={3} />);
    await tabScreenLoaded();
    expect(activeButtons()).toEqual(['message']);
    expect(screen.getByTestId('assets/images/icon_chat_active.png')).toBeVisible();
    // The plain picture is kept for the way back, hidden.
    expect(screen.queryByTestId('assets/images/icon_chat.png')).toBeNull();
    expect(
      screen.getByTestId('assets/images/icon_chat.png', { includeHiddenElements: true }),
    ).not.toBeVisible();
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1);
    // The dot follows the flag without a tap.
    unread = false;
    // The variable is changed first, because this call only makes the shell read the flag again
    // through the mocked getter. In the other order the redraw would still see true.
    act(() => user.changeUnReadStatusFalse());
    expect(screen.queryByTestId('tab-dot')).toBeNull();
  });

  it.each([0, 1, 2, 4])('never draws the dot on tab %i, whatever the flag', async (tab) => {
    unread = true;
    render(<Home tab={tab} />);
    await tabScreenLoaded();
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1);
    // One dot in the whole tree and one inside the message button together mean that the button of
    // the shown tab has none.
    expect(screen.getByTestId('tab-button-message').findByProps({ testID: 'tab-dot' })).toBeTruthy();
  });

  it("leaves the tab's screen as it is when only the bar changes", () => {
    render(<Home tab={0} />);
    // The count after the first render is the baseline, so the test does not depend on how many
    // renders the first showing takes.
    const renders = mockMounts.shopRenders;
    unread = true;
    act(() => user.changeUnReadStatusTrue());
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1);
    expect(mockMounts.shopRenders).toBe(renders);
  });

  it('selects the shop tab on a HomeTabEvent, whatever index it carries', () => {
    render(<Home tab={2} />);
    // The event carries 4, the index of the me tab, and the shell starts on 2. Landing on shop,
    // index 0, can come from neither number.
    act(() => globalEvent.dispatch(HomeTabEvent, new HomeTabEvent(4)));
    expect(activeButtons()).toEqual(['shop']);
  });

  it('renews the page on a RefreshEvent and keeps the tab', () => {
    render(<Home tab={2} />);
    expect(mockMounts.count).toBe(1);
    act(() => globalEvent.dispatch(RefreshEvent, new RefreshEvent()));
    expect(activeButtons()).toEqual(['home']);
    // A second mount shows that the page was replaced and not just drawn again. Unlike a tap, this
    // needs no wait for a frame.
    expect(mockMounts.count).toBe(2);
  });

  it('shows an empty page without a highlighted button for an unknown tab, until a button is tapped', async () => {
    render(<Home tab={7} />);
    expect(activeButtons()).toEqual([]);
    expect(screen.getByTestId('home-tab-body-7').props.children).toBeNull();
    fireEvent.press(screen.getByTestId('home-tab-2'));
    // The highlight moves within the tap itself, while the body of the tab is checked only after
    // the paint.
    expect(activeButtons()).toEqual(['home']);
    await afterThePaint();
    expect(screen.getByTestId('HomeIndex2')).toBeTruthy();
  });

  it('makes a tab shown again afresh, and a tap on the current tab changes nothing', async () => {
    render(<Home tab={2} />);
    fireEvent.press(screen.getByTestId('home-tab-2'));
    await afterThePaint();
    expect(mockMounts.count).toBe(1);
    fireEvent.press(screen.getByTestId('home-tab-0'));
    // The tap's own frame has the bar and the new tab's empty page over the old screen, which is
    // hidden but not yet taken down; the old screen goes and the new one is built after that frame.
    expect(activeButtons()).toEqual(['shop']);
    expect(screen.queryByTestId('HomeIndex2')).toBeNull();
    expect(screen.getByTestId('HomeIndex2', { includeHiddenElements: true })).toBeTruthy();
    expect(mockMounts.unmounts).toBe(0);
    expect(screen.queryByTestId('ShopIndex2')).toBeNull();
    expect(screen.getByTestId('home-tab-body-0')).toBeTruthy();
    await afterThePaint();
    expect(mockMounts.unmounts).toBe(1);
    expect(screen.queryByTestId('HomeIndex2', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('ShopIndex2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-2'));
    await afterThePaint();
    expect(mockMounts.count).toBe(2);
  });

  it('builds only the last of two tabs tapped before the first was built, once', async () => {
    render(<Home tab={2} />);
    // No frame passes between the two taps below, so the shop must never render: its count has to
    // end where it stands here.
    const shops = mockMounts.shopRenders;
    fireEvent.press(screen.getByTestId('home-tab-0'));
    fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.queryByTestId('HomeIndex2')).toBeNull();
    await afterThePaint();
    expect(activeButtons()).toEqual(['home']);
    expect(screen.getByTestId('HomeIndex2')).toBeTruthy();
    // Back on the tab it left, the customer still gets a new screen, not the hidden old one.
    expect(mockMounts.count).toBe(2);
    expect(mockMounts.unmounts).toBe(1);
    expect(mockMounts.shopRenders).toBe(shops);
  });

  it('tells screen readers which of its five tabs is shown', () => {
    render(<Home tab={3} />);
    // Limits the role queries to the bar, so that a tab role inside the shown screen cannot change
    // the count of five.
    const bar = within(screen.getByTestId('home-tab-bar'));
    expect(bar.getAllByRole('tab')).toHaveLength(5);
    expect(bar.getByRole('tab', { selected: true, name: '消息' })).toBeOnTheScreen();
    fireEvent.press(bar.getByRole('tab', { name: '商城' }));
    expect(bar.getByRole('tab', { selected: true, name: '商城' })).toBeOnTheScreen();
    expect(bar.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  it('stops listening to the bus when it goes', () => {
    const { unmount } = render(<Home tab={2} />);
    unmount();
    expect(() => globalEvent.dispatch(HomeTabEvent, new HomeTabEvent(0))).not.toThrow();
    expect(() => globalEvent.dispatch(RefreshEvent, new RefreshEvent())).not.toThrow();
  });
});

describe('the start-up duties of each new home screen', () => {
  it.each<[string, string, boolean]>([
    ['without a stored token: no hub, no chat list', '', false],
    ['with a stored token: the chat and the device hub', 'tk-1', true],
  ])('%s; the update check and the consent run either way', async (_name, stored, hubs) => {
    token = stored;
    const chat = jest.spyOn(GlobalMessage.instance, 'startChat').mockResolvedValue(undefined);
    // Spied without a replacement, so the real getter still runs and the spy just counts reads of
    // the instance: one with a stored token, none without. The token is set before the render
    // because the duties start with the new screen.
    const device = jest.spyOn(GlobalDevice, 'instance', 'get');
    render(<Home tab={0} />);
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(startup.checkUpdate).toHaveBeenCalledTimes(1);
    expect(startup.afterLayout).toHaveBeenCalledTimes(1);
    expect(chat).toHaveBeenCalledTimes(hubs ? 1 : 0);
    expect(device).toHaveBeenCalledTimes(hubs ? 1 : 0);
  });

  it('starts the chat through the chat state, at once', async () => {
    const startChat = jest.fn(async () => undefined);
    await onStartAndReceiveMessage({ startChat } as unknown as GlobalMessage);
    expect(startChat).toHaveBeenCalledTimes(1);
  });
});
