/*
 * Exercises sharing in three stages: the plain helpers that pick entries, addresses and price
 * text, the sheet with its poster and complaint paths, and the saving of a drawn poster. The sheet
 * tests mount an overlay host, open the sheet through its public function and press real buttons,
 * while a recorder answers the code request. Picture loading is driven by hand-fired events, so a
 * test decides which of picture and code arrives. The saving tests render nothing and pass in a
 * fake gallery.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';

import { installDio } from '#/api/dio_instance';
import { serverAddresses } from '#/common/app_config';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import type { PhotoGallery, PhotoPermissionStatus } from '#/platform/photo_gallery';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { savePoster } from '#/widgets/share/poster_cards';
import { shareEntriesOf, shareLandingUrl, sharePriceOf } from '#/widgets/share/share_kinds';
import { openShareSheet, type ShareInputs } from '#/widgets/share/ShareBottomModal';
import { recordRequests, type Recorder } from '#jest/recording_adapter';

/**
 * A bare key, not an address, so the poster test can see the server and the resize step being put
 * in front of it.
 */
const KEY = '0123456789abcdef0123456789abcdef.jpg';
/**
 * Must stay within the base64 alphabet that codeImageUri accepts; other text would draw the empty
 * area instead of "poster-code".
 */
const CODE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A complete "mall" share. The overrides are spread last and win, so each test names only what
 * differs.
 */
function inputs(overrides: Partial<ShareInputs> = {}): ShareInputs {
  return {
    type: 'mall',
    shareTitle: '水光焕颜护理',
    shareUrl: 'http://api.test/appdown/products.html?id=1001&activity=0&shareuser=u1',
    shareImg: KEY,
    price: '128.0',
    id: 1001,
    path: 'pagesShop/product/detail',
    ...overrides,
  };
}

/**
 * Lets one zero-delay timer pass inside act, so promise callbacks already queued run and their
 * state updates are drawn. It relies on real timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('share kinds', () => {
  // The "unknown" row pins the fallback: a type nobody listed still offers the complaint, but no
  // poster.
  it.each([
    ['mall', ['miniProgramPoster', 'complaint']],
    ['group', ['miniProgramPoster', 'complaint']],
    ['seckill', ['miniProgramPoster', 'complaint']],
    ['groupInvite', ['miniProgramPoster', 'complaint']],
    ['shareFriends', ['miniProgramPoster', 'complaint']],
    ['activity', ['complaint']],
    ['poster', ['complaint']],
    ['unknown', ['complaint']],
  ])('%s offers %p', (type, entries) => {
    expect(shareEntriesOf(type)).toEqual(entries);
  });

  // "A" takes the place of the server root. The "u 1" row shows the user being URL-encoded, and
  // only the activity row carries activity=1.
  it.each([
    ['mall', { id: 7, shareUser: 'u1' }, 'A/appdown/products.html?id=7&activity=0&shareuser=u1'],
    [
      'groupInvite',
      { id: 3, shareUser: 'u1', teamId: 9 },
      'A/appdown/groupbuy.html?id=3&activity=0&shareuser=u1&teamId=9',
    ],
    ['shareFriends', { shareUser: 'u 1' }, 'A/appdown/downloadboot.html?shareuser=u%201'],
    ['activity', { id: 5, shareUser: 'tok' }, 'A/appdown/activity.html?id=5&activity=1&shareuser=tok'],
    ['poster', { shareUser: 'u1' }, 'A/appdown/seckill.html?&activity=0&shareuser=u1'],
  ] as const)('builds the landing page of %s', (type, args, url) => {
    expect(shareLandingUrl('A', type, args)).toBe(url);
  });

  // At least one decimal is kept, the second only when it is needed: 12800 fen is 128 yuan and
  // reads "128.0", 9950 reads "99.5", and 1 reads "0.01".
  it.each([
    [12800, '128.0'],
    [9950, '99.5'],
    [1, '0.01'],
  ])('writes %p fen as %p', (fen, text) => {
    expect(sharePriceOf(fen)).toBe(text);
  });
});

describe('the share sheet', () => {
  let rec: Recorder;

  beforeEach(() => {
    rec = recordRequests();
    // The body is JSON, so the code is sent as a quoted JSON string. A test that needs another
    // answer replaces this one before its request goes out.
    rec.answer(JSON.stringify(CODE));
    render(<OverlayHost />);
  });

  afterEach(() => {
    // The store outlives a test, so a sheet or dialog left open would show up in the next one. act
    // covers the redraw of the host that is still mounted.
    act(() => overlayStore.reset());
    installDio(null);
    jest.restoreAllMocks();
  });

  it('offers only the report for an activity', () => {
    // void drops the promise, which settles only when the sheet closes; handing it to act would
    // leave the test waiting on an open sheet.
    act(() => void openShareSheet(inputs({ type: 'activity' })));
    expect(screen.queryByTestId('share-小程序码分享图')).toBeNull();
    expect(screen.getByTestId('share-投诉')).toBeTruthy();
    expect(screen.getByTestId('share-close')).toBeTruthy();
  });

  it('leaves the sheet open and shows nothing when the share has no landing page', () => {
    act(() => void openShareSheet(inputs({ shareUrl: '' })));
    fireEvent.press(screen.getByTestId('share-小程序码分享图'));
    expect(screen.getByTestId('ShareBottomModal')).toBeTruthy();
    expect(screen.queryByTestId('ShareImgCardWrap')).toBeNull();
  });

  it('closes the sheet and shows the poster with the picture resized to 800 and the code', async () => {
    act(() => void openShareSheet(inputs()));
    fireEvent.press(screen.getByTestId('share-小程序码分享图'));
    // Checked before settle: the sheet goes with the press itself and does not wait for the code.
    expect(screen.queryByTestId('ShareBottomModal')).toBeNull();
    await settle();
    // The rendered image holds its source as a list, hence the cast and the first entry.
    const picture = screen.getByTestId('poster-picture').props.source as { uri: string }[];
    expect(picture[0]?.uri).toBe(`${serverAddresses().getImageAddress}/@zv/_w800/${KEY}`);
    expect(rec.last()).toMatchObject({ path: '/api/ProductPromotionInvite/MallQRCode' });
    // Compared as ordered pairs, so the order of the parameters counts too, and the numeric id is
    // expected as text.
    expect(rec.last().query).toEqual([
      ['page', 'pagesShop/product/detail'],
      ['envVersion', 'release'],
      ['id', '1001'],
    ]);
    expect(screen.getByTestId('poster-code')).toBeTruthy();
  });

  // A function, so each call reads the button as it is drawn at that moment.
  const save = () =>
    screen.getByTestId('poster-save').props.accessibilityState as { disabled: boolean };

  it('offers saving once the picture and the code are there', async () => {
    act(() => void openShareSheet(inputs()));
    fireEvent.press(screen.getByTestId('share-小程序码分享图'));
    expect(save().disabled).toBe(true);
    expect(screen.getByText('海报加载中...')).toBeTruthy();
    await settle();
    // The code has arrived by now, but no load event has fired for the picture, so saving is still
    // held back.
    expect(save().disabled).toBe(true);
    fireEvent(screen.getByTestId('poster-picture'), 'load', { nativeEvent: {} });
    expect(save().disabled).toBe(false);
    expect(screen.getByText('保存到相册')).toBeTruthy();
  });

  it('does not save a poster whose code failed: the failure shows with 重试, which brings the code back', async () => {
    // Replaces the answer from beforeEach and has to come before the press, which is what sends
    // the code request.
    rec.answer(JSON.stringify({ error: { message: '服务繁忙' } }), 500);
    act(() => void openShareSheet(inputs()));
    fireEvent.press(screen.getByTestId('share-小程序码分享图'));
    await settle();
    // With the picture loaded, the failed code is the only thing left that can disable saving.
    fireEvent(screen.getByTestId('poster-picture'), 'load', { nativeEvent: {} });
    const failed = screen.getByTestId('poster-code-failed');
    expect(within(failed).getByText('服务繁忙')).toBeTruthy();
    expect(save().disabled).toBe(true);
    expect(screen.getByText('小程序码加载失败')).toBeTruthy();

    // Set before 重试 is pressed, because the retry sends a new request. The picture stays loaded
    // meanwhile, so no second load event is needed.
    rec.answer(JSON.stringify(CODE));
    fireEvent.press(within(failed).getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByTestId('poster-code')).toBeTruthy();
    expect(save().disabled).toBe(false);
  });

  it('says when the picture failed to load and lets the customer close the poster', async () => {
    act(() => void openShareSheet(inputs()));
    fireEvent.press(screen.getByTestId('share-小程序码分享图'));
    await settle();
    // The code is already there, so the disabled button and its text come from the picture alone.
    fireEvent(screen.getByTestId('poster-picture'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('poster-picture-failed')).toBeTruthy();
    expect(save().disabled).toBe(true);
    expect(screen.getByText('图片加载失败，无法保存')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poster-close'));
    expect(screen.queryByTestId('ShareImgCardWrap')).toBeNull();
  });

  it('draws the invitation band with its two spaces and offers saving at once', async () => {
    act(() => void openShareSheet(inputs({ type: 'shareFriends' })));
    fireEvent.press(screen.getByTestId('share-小程序码分享图'));
    await settle();
    // The default normalizer collapses runs of spaces in the drawn text, so the two spaces in the
    // band would never match.
    const exact = getDefaultNormalizer({ collapseWhitespace: false, trim: false });
    expect(screen.getByText('扫码注册  有福利一起享', { normalizer: exact })).toBeTruthy();
    // No load event is fired: an invitation poster has no product picture, so its picture state
    // starts as loaded and only the code is awaited.
    expect(save().disabled).toBe(false);
  });

  it('shows a product poster without a picture and, logged out, without the avatar row', async () => {
    act(() => void openShareSheet(inputs({ shareImg: '' })));
    fireEvent.press(screen.getByTestId('share-小程序码分享图'));
    await settle();
    expect(screen.queryByTestId('poster-picture')).toBeNull();
    expect(screen.queryByTestId('poster-user')).toBeNull();
  });

  it('closes the sheet before opening the complaint screen about the shared item', () => {
    // Notes, at the moment of navigation, whether an overlay is still up. A single false proves
    // both that the sheet was gone by then and that navigation happened once.
    const open: boolean[] = [];
    jest.spyOn(NavigationService, 'pushNamed').mockImplementation(async () => {
      open.push(overlayStore.entries.length > 0);
      return undefined;
    });
    act(() => void openShareSheet(inputs()));
    fireEvent.press(screen.getByTestId('share-投诉'));
    expect(NavigationService.pushNamed).toHaveBeenCalledWith('/complaint', { subjectKind: 'mall', subjectId: '1001' });
    expect(open).toEqual([false]);
  });
});

describe('saving a poster', () => {
  // status is what the first check reports and afterAsking what a permission request would give.
  // satisfies checks the shape yet keeps the mock types, so calls can still be counted.
  function gallery(status: PhotoPermissionStatus, afterAsking: PhotoPermissionStatus, isSuccess = true) {
    return {
      permissionStatus: jest.fn(async () => status),
      requestPermission: jest.fn(async () => afterAsking),
      saveImage: jest.fn(async () => ({ isSuccess })),
    } satisfies PhotoGallery;
  }
  // Any non-empty bytes do; savePoster refuses only null or an empty array before it turns to the
  // gallery.
  const drawn = async () => new Uint8Array([1, 2, 3]);

  it.each([
    ['granted', 'granted', true, 'saved', false],
    ['limited', 'limited', true, 'saved', false],
    ['denied then granted', 'denied', true, 'saved', true],
    ['gallery wrote nothing', 'granted', false, 'failed', false],
  ] as const)('%s: %s', async (_label, status, isSuccess, outcome, asked) => {
    // A request is always answered "granted" here, so the "denied" row ends as saved after exactly
    // one request. "limited" is enough to save without asking.
    const g = gallery(status, 'granted', isSuccess);
    await expect(savePoster(drawn, g)).resolves.toBe(outcome);
    expect(g.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // The last two rows would be granted if asked, so "noPermission" there shows that savePoster
  // never asked. Only "denied" leads to a request.
  it.each([
    ['refused when asked', 'denied', 'denied'],
    ['permanently denied, without asking', 'permanentlyDenied', 'granted'],
    ['restricted', 'restricted', 'granted'],
  ] as const)('reports no permission when %s, saving nothing', async (_label, status, afterAsking) => {
    const g = gallery(status, afterAsking);
    await expect(savePoster(drawn, g)).resolves.toBe('noPermission');
    expect(g.saveImage).not.toHaveBeenCalled();
    expect(g.requestPermission).toHaveBeenCalledTimes(status === 'denied' ? 1 : 0);
  });

  // Drawing comes first, so both cases end before anything is saved. The rejected drawing must
  // come back as "failed", not as a rejection of savePoster.
  it.each([
    ['nothing was drawn', async () => null],
    ['drawing failed', async () => Promise.reject(new Error('boom'))],
  ])('fails when %s', async (_label, draw) => {
    const g = gallery('granted', 'granted');
    await expect(savePoster(draw, g)).resolves.toBe('failed');
    expect(g.saveImage).not.toHaveBeenCalled();
  });
});
