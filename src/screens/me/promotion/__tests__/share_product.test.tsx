/*
 * Drives the share poster page from loading to a saved photo, with the view capture and the photo
 * gallery mocked at module level. The helper open stubs both requests, renders and flushes; the
 * tests then fire the pictures' load or error events and advance the fake clock, since drawing
 * waits for the pictures and then for a settling time. The saving tests skip the pictures
 * altogether and vary only the gallery's permission and its result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as promotionClient from '#/api/client/promotion';
import type { ProductPromotionShareDetailDto } from '#/api/models/promotion';
import { overlayStore } from '#/common/overlay';
import { photoGallery } from '#/platform/photo_gallery';
import { captureView } from '#/platform/view_capture';
import { POSTER_PICTURES_LIMIT_MS, POSTER_SETTLE_MS, ShareProduct } from '#/screens/me/promotion/ShareProduct';
import { Toast } from '#/widgets/toast/toast';
import { renderInApp } from '#jest/render_in_app';

// jest.mock calls are hoisted above the imports, so the page and this test receive the same mocked
// functions. The factories create their own jest.fn because they run before the constants below
// exist.
jest.mock('#/platform/view_capture', () => ({ captureView: jest.fn(), canCaptureView: true }));
jest.mock('#/platform/photo_gallery', () => ({
  photoGallery: { permissionStatus: jest.fn(), requestPermission: jest.fn(), saveImage: jest.fn() },
}));

const gallery = jest.mocked(photoGallery);
const capture = jest.mocked(captureView);
/** A tiny base64 text standing for the code's PNG. */
const CODE = 'iVBORw0KGgo=';
/**
 * The capture mock hands out this array and the saving test expects the same content in saveImage,
 * which ties the saved photo to the drawn one.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

const detail = (fields: Partial<ProductPromotionShareDetailDto> = {}): ProductPromotionShareDetailDto => ({
  giftType: 'Integral',
  giftValue: 50,
  productId: 5001,
  title: '澜悦修护冻干面膜',
  cashPriceValue: 16800,
  coverImage: null,
  coverImageUrl: '0123456789abcdef0123456789abcdef.png',
  validateRemark: null,
  shareDetail: null,
  id: 'p3',
  ...fields,
});

const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/**
 * Leaves the page with its detail and code answered but no picture finished and no settling time
 * passed. An empty code together with a null cover leaves no picture to wait for.
 */
async function open(fields: Partial<ProductPromotionShareDetailDto> = {}, code: string | null = CODE) {
  jest.spyOn(promotionClient, 'productPromotionGetShareDetail').mockResolvedValue(detail(fields));
  const codeSpy = jest
    .spyOn(promotionClient, 'productPromotionInviteGetShareGoodsQRCode')
    .mockResolvedValue(code);
  renderInApp(<ShareProduct id="p3" />);
  await flush();
  return codeSpy;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Success is the default for both mocks; a test that needs a failure must override it before the
  // step that uses it.
  capture.mockResolvedValue(PNG);
  gallery.saveImage.mockResolvedValue({ isSuccess: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The module mocks live for the whole file, so their call counts must go back to zero or the
  // exact counts asserted below would include earlier tests.
  jest.clearAllMocks();
  act(() => {
    Toast.reset();
    overlayStore.reset();
  });
});

describe('drawing the share poster', () => {
  it('asks for the code of this promotion and product, and draws at 3× only once both pictures are done', async () => {
    const codeSpy = await open();
    // The product id 5001 comes from the stubbed detail, not from a prop, so the code can only be
    // asked for after the detail has arrived.
    expect(codeSpy).toHaveBeenCalledWith('release', 5001, 'p3', expect.anything());
    expect(screen.getByTestId('share-reward')).toHaveTextContent('预估奖励50积分');
    fireEvent(screen.getByTestId('poster-cover'), 'load', { nativeEvent: {} });
    // Far longer than the settling time, to show that the open code picture holds the drawing back
    // and not the clock.
    await advance(POSTER_SETTLE_MS * 3);
    expect(capture).not.toHaveBeenCalled();
    // A failed picture counts as finished too. The settling time starts from here, so the capture
    // is due exactly POSTER_SETTLE_MS later.
    fireEvent(screen.getByTestId('poster-code'), 'error', { nativeEvent: {} });
    await advance(POSTER_SETTLE_MS - 1);
    expect(capture).not.toHaveBeenCalled();
    await advance(1);
    expect(capture).toHaveBeenCalledWith(expect.anything(), 3.0);
    expect(screen.getByTestId('poster-picture')).toBeTruthy();
    expect(screen.getByText('保存小程序图片')).toBeTruthy();
    expect(screen.queryByTestId('GeneratePoster')).toBeNull();
  });

  it('draws without a picture that never answers once the time limit is over', async () => {
    await open();
    // Neither picture gets an event, so only the limit can release the wait. The settling time
    // still follows it, which is why the next step adds it to the last millisecond.
    await advance(POSTER_PICTURES_LIMIT_MS - 1);
    expect(capture).not.toHaveBeenCalled();
    await advance(1 + POSTER_SETTLE_MS);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('without a code and a cover leaves an empty code box and draws at once', async () => {
    await open({ coverImageUrl: null }, '');
    expect(screen.getByTestId('poster-code-empty')).toBeTruthy();
    await advance(POSTER_SETTLE_MS);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('offers no saving when nothing was drawn and keeps the failure on the page', async () => {
    // Overrides the default before the page opens, because the drawing starts by itself once the
    // settling time is over.
    capture.mockResolvedValue(null);
    await open({ coverImageUrl: null }, '');
    await advance(POSTER_SETTLE_MS);
    // The message may be on screen more than once, so at least one match is enough; the test id
    // below checks the failure kept on the page.
    expect(screen.getAllByText('生成图片失败，请返回重试').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('poster-failed')).toBeTruthy();
    expect(screen.queryByText('保存小程序图片')).toBeNull();
  });

  it('stops waiting when the page is left', async () => {
    await open();
    screen.unmount();
    // Covers the longest possible wait plus the settling time, so a timer that survived the
    // unmount would have drawn by now.
    await advance(POSTER_PICTURES_LIMIT_MS + POSTER_SETTLE_MS);
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('saving the poster to the photos', () => {
  // Columns are the current status, the answer to a request (null when none may be made), whether
  // the photo is saved, and the toast. Only "denied" leads to a request; "limited" is as good as
  // "granted" both before and after it.
  it.each([
    ['granted', null, true, '保存到相册'],
    ['limited', null, true, '保存到相册'],
    ['denied', 'granted', true, '保存到相册'],
    ['denied', 'limited', true, '保存到相册'],
    ['denied', 'denied', false, '没有访问权限'],
    ['permanentlyDenied', null, false, '没有访问权限'],
    ['restricted', null, false, '没有访问权限'],
  ] as const)('status %s, asked → %s: saved %s, "%s"', async (status, asked, saved, toast) => {
    gallery.permissionStatus.mockResolvedValue(status);
    // The fallback only gives the mock a value in rows where no request is expected; the call
    // count below catches a page that asks anyway.
    gallery.requestPermission.mockResolvedValue(asked ?? 'denied');
    await open({ coverImageUrl: null }, '');
    // The save button is offered only after the poster has been drawn, so the settling time must
    // pass before the press.
    await advance(POSTER_SETTLE_MS);
    fireEvent.press(screen.getByTestId('poster-save'));
    await flush();
    expect(gallery.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(gallery.saveImage).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (saved) expect(gallery.saveImage).toHaveBeenCalledWith(PNG, 'png');
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('says "保存失败" when the gallery did not write the photo', async () => {
    gallery.permissionStatus.mockResolvedValue('granted');
    gallery.saveImage.mockResolvedValue({ isSuccess: false });
    await open({ coverImageUrl: null }, '');
    await advance(POSTER_SETTLE_MS);
    fireEvent.press(screen.getByTestId('poster-save'));
    await flush();
    expect(screen.getByText('保存失败')).toBeTruthy();
  });
});
