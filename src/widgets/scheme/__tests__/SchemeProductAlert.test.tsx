/*
 * Tests the poster popup by itself and as GlobalScheme shows it through OverlayHost. The poster
 * request and pushNamed are replaced before each test: requests are noted in asked and stay open
 * until the test calls answer, and navigations are noted in pushed. A test must therefore render
 * first and answer afterwards. The failure tests put their own replies over that request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as share from '#/api/client/share';
import type { MallShareWxAppPosterDto } from '#/api/models/share';
import { navigationRef, NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { GlobalScheme } from '#/widgets/scheme/global_scheme';
import { SchemeProductAlert } from '#/widgets/scheme/SchemeProductAlert';

/**
 * Two products, so that opening the first (25) can be told from opening another (26).
 */
const poster = (over: Partial<MallShareWxAppPosterDto> = {}): MallShareWxAppPosterDto => ({
  token: 'tk-1',
  userNickname: '林小悦',
  userAvater: 'a'.repeat(32) + '.jpg',
  userAvaterUrl: null,
  products: [
    { id: 25 } as MallShareWxAppPosterDto['products'][number],
    { id: 26 } as MallShareWxAppPosterDto['products'][number],
  ],
  activityId: 3,
  activityTitle: '春季焕肤节',
  pageContent: null,
  images: [],
  imageUrls: [],
  ...over,
});

/**
 * Resolves the latest request only; each new request overwrites it.
 */
let answer: (value: MallShareWxAppPosterDto) => void;
let pushed: [string, unknown][];
let asked: (string | null)[];

beforeEach(() => {
  pushed = [];
  asked = [];
  jest.spyOn(share, 'mallShareGetWxAppPoster').mockImplementation((token) => {
    asked.push(token);
    return new Promise((resolve) => {
      answer = resolve;
    });
  });
  jest.spyOn(NavigationService, 'pushNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The store lives outside the rendered tree, so a popup left in it would carry over to the next
  // test. Inside act because a mounted host may redraw.
  act(() => overlayStore.reset());
});

function detailButton() {
  return screen.getByTestId('scheme-product-alert-detail');
}

describe('the poster popup', () => {
  it('loads the poster of its share token, then shows the sharer and the activity', async () => {
    render(<SchemeProductAlert shareuser="share-7" onClose={() => undefined} />);
    expect(asked).toEqual(['share-7']);
    // The card is drawn before the poster comes, with an empty nickname in front of the fixed
    // words.
    expect(screen.getByText('为您分享了：')).toBeTruthy();
    await act(async () => answer(poster()));
    expect(screen.getByText('林小悦为您分享了：')).toBeTruthy();
    expect(screen.getByText('春季焕肤节')).toBeTruthy();
  });

  it('keeps its button disabled until the poster has loaded', async () => {
    const closed = jest.fn();
    render(<SchemeProductAlert shareuser="share-7" onClose={closed} />);
    expect(detailButton().props.accessibilityState).toMatchObject({ disabled: true });
    // A press the disabled button does not take passes to its parents. The card's own handler
    // stops it there; without that it would reach the barrier and close the popup.
    fireEvent.press(detailButton());
    expect(closed).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    await act(async () => answer(poster()));
    expect(detailButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Each row gives the fields changed in the poster and the exact navigations expected. A null
  // token is passed on as null, not dropped.
  it.each<[string, Partial<MallShareWxAppPosterDto>, [string, unknown][]]>([
    ['the first product with the poster token', {}, [['/product', { id: 25, token: 'tk-1' }]]],
    ['the first product without a token', { token: null }, [['/product', { id: 25, token: null }]]],
    ['nothing when the poster lists no product', { products: [] }, []],
  ])('closes and opens %s', async (_case, over, expected) => {
    const closed = jest.fn();
    render(<SchemeProductAlert shareuser="share-7" onClose={closed} />);
    await act(async () => answer(poster(over)));
    fireEvent.press(detailButton());
    // The button closes the popup before it looks for a product, so this is 1 even for the empty
    // list, where nothing is pushed.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual(expected);
  });
});

describe('the poster popup when its poster cannot be read', () => {
  it('shows the failure with 重试 on the card, and the poster after it', async () => {
    // The first request fails and later ones succeed, so the failure can only give way to the
    // poster by asking again.
    jest
      .spyOn(share, 'mallShareGetWxAppPoster')
      .mockRejectedValueOnce(new Error('服务器开小差了'))
      .mockResolvedValue(poster());
    render(<SchemeProductAlert shareuser="share-7" onClose={() => undefined} />);
    // An empty turn lets the rejected request settle and the card redraw.
    await act(async () => undefined);
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await act(async () => undefined);
    expect(screen.getByText('林小悦为您分享了：')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('closes the popup, not the page under it, from the failure', async () => {
    jest.spyOn(share, 'mallShareGetWxAppPoster').mockRejectedValue(new Error('服务器开小差了'));
    // Watches the navigator, since leaving from the failure must run the popup's onClose and keep
    // the page below.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    const closed = jest.fn();
    render(<SchemeProductAlert shareuser="share-7" onClose={closed} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('返  回'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('GlobalScheme', () => {
  it.each(['scheme-product-alert-close', 'scheme-product-alert-barrier'])(
    'shows the popup over the app and settles once %s closed it',
    async (closer) => {
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      render(<OverlayHost />);
      let settled = false;
      await act(async () => {
        // Not awaited, because the promise settles only when the popup closes; waiting here would
        // never end.
        void GlobalScheme.isHasSchemeAlert('share-7').then(() => {
          settled = true;
        });
      });
      expect(screen.getByTestId('SchemeProductAlert')).toBeTruthy();
      // The poster request is still unanswered, so this also shows that the popup can be closed
      // while loading.
      await act(async () => fireEvent.press(screen.getByTestId(closer)));
      expect(screen.queryByTestId('SchemeProductAlert')).toBeNull();
      expect(settled).toBe(true);
    },
  );

  it('shows nothing while there is no navigator', async () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    render(<OverlayHost />);
    // Can be awaited here: with no navigator there is no popup to wait for, and the promise
    // settles by itself.
    await act(async () => GlobalScheme.isHasSchemeAlert('share-7'));
    expect(screen.queryByTestId('SchemeProductAlert')).toBeNull();
    // No request went out, so the popup was not even mounted.
    expect(asked).toEqual([]);
  });
});
