/*
 * Tests the gallery from address building to the saved photo. The viewer tests mount the overlay
 * host first, since `openGallery` only places its content in an overlay and its promise settles on
 * closing. The saving tests replace `fetch` and the photo library, so each step's answer can be
 * chosen. Overlays and replaced functions are global, so they are put back between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serverAddresses } from '#/common/app_config';
import { overlayStore } from '#/common/overlay';
import * as platformInfo from '#/common/platform_info';
import { textToast } from '#/common/text_toast';
import { photoGallery } from '#/platform/photo_gallery';
import { gallerySrcs, openGallery, saveGalleryPicture } from '#/widgets/gallery/gallery_box';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';

// Swaps the device's photo library for bare mocks; each saving test sets the answer of `saveImage`
// that it needs.
jest.mock('#/platform/photo_gallery', () => ({
  photoGallery: { saveImage: jest.fn(), permissionStatus: jest.fn(), requestPermission: jest.fn() },
}));

const KEY = '0123456789abcdef0123456789abcdef.jpg';
const saveImage = photoGallery.saveImage as jest.Mock;

/**
 * Page number of the highlighted dot, or -1 if there is none. The anchored pattern matches both
 * kinds of dot but not their container, 'gallery-dots', which would shift the count by one.
 */
function currentDot(): number {
  return screen
    .getAllByTestId(/^gallery-dot(-current)?$/)
    .findIndex((d) => d.props.testID === 'gallery-dot-current');
}

describe('the gallery', () => {
  afterEach(() => {
    // Closing overlays rerenders the mounted host, so it has to happen inside `act`.
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
  });

  // Expected addresses are functions so that the server address is read when the test runs, not
  // while the table is being built.
  it.each([
    [
      'a stored key: the full-size proxy picture',
      KEY,
      () => `${serverAddresses().getImageAddress}/@zv/${KEY}?skip=1`,
    ],
    ['an address with a query: as it is', 'http://pic.test/a.jpg?w=1', () => 'http://pic.test/a.jpg?w=1'],
    ['a local file: as it is', '/data/user/0/a.jpg', () => '/data/user/0/a.jpg'],
    ['an asset: as it is', 'assets/images/avatar.png', () => 'assets/images/avatar.png'],
  ])('loads %s', (_label, image, expected) => {
    expect(gallerySrcs([image])).toEqual([expected()]);
  });

  it('opens on the picture of `current` with its dot highlighted, and follows page turns', () => {
    render(<OverlayHost />);
    act(() => void openGallery(['http://p/1.jpg', 'http://p/2.jpg', 'http://p/3.jpg'], { current: 2 }));
    expect(currentDot()).toBe(2);
    // Offset 0 is page 0 at whatever width the test window has, so no page width is needed here.
    fireEvent(screen.getByTestId('gallery-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(currentDot()).toBe(0);
  });

  it('opens an empty list without dots, and the close button settles the opener', async () => {
    render(<OverlayHost />);
    let closed = false;
    act(() => {
      void openGallery([]).then(() => {
        closed = true;
      });
    });
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-close'));
    // The press settles the promise, but its `then` runs a microtask later; the awaited `act` lets
    // it run and flushes the rerender.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('GalleryBox')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers saving only on phones (phone: %p)', (phone, count) => {
    jest.spyOn(platformInfo, 'isMobile').mockReturnValue(phone);
    render(<OverlayHost />);
    act(() => void openGallery(['http://p/1.jpg']));
    expect(screen.queryAllByTestId('gallery-save')).toHaveLength(count);
  });
});

describe('saving a gallery picture', () => {
  // `fetch` is replaced by plain assignment, which `jest.restoreAllMocks` can't undo, so the real
  // one is kept for restoring.
  const realFetch = global.fetch;

  afterEach(() => {
    global.fetch = realFetch;
    saveImage.mockReset();
  });

  // Makes every fetch give this status and these bytes, and returns the mock for checking its
  // calls.
  function answer(status: number, bytes = [1, 2, 3]) {
    const fetchMock = jest.fn(async () => new Response(new Uint8Array(bytes), { status }));
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  it('fetches the bytes without any session header and reports the gallery answer', async () => {
    const fetchMock = answer(200);
    saveImage.mockResolvedValue({ isSuccess: true });
    await expect(saveGalleryPicture('http://p/a.png?skip=1')).resolves.toBe(true);
    // The match covers the whole argument list: an added options object, and with it any headers,
    // would fail here.
    expect(fetchMock).toHaveBeenCalledWith('http://p/a.png?skip=1');
    // The extension comes from the path before the query, so '?skip=1' doesn't hide 'png'.
    expect(saveImage).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'png');
  });

  // In the 404 case the photo library would report success, so the false can only come from the
  // response check before it.
  it.each([
    ['the gallery wrote nothing', 200, { isSuccess: false }],
    ['the picture answered 404', 404, { isSuccess: true }],
  ])('fails when %s', async (_label, status, saved) => {
    answer(status);
    saveImage.mockResolvedValue(saved);
    await expect(saveGalleryPicture('http://p/a.png')).resolves.toBe(false);
  });

  // The address check comes before the request, so an asset path ends with false even though
  // `fetch` would answer 200.
  it('fails for a picture that is not on the network, fetching nothing', async () => {
    const fetchMock = answer(200);
    await expect(saveGalleryPicture('assets/images/avatar.png')).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows "保存失败" from the save button when saving fails', async () => {
    jest.spyOn(platformInfo, 'isMobile').mockReturnValue(true);
    answer(500);
    render(<OverlayHost />);
    act(() => void openGallery(['http://p/1.jpg']));
    fireEvent.press(screen.getByTestId('gallery-save'));
    await act(async () => {
      // The button starts saving without handing back a promise to await. A zero timeout lets the
      // chain of fetch, result and toast finish first.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(textToast.text).toBe('保存失败');
    // This group's `afterEach` restores only `fetch` and `saveImage`, so the open gallery is
    // closed here.
    act(() => overlayStore.reset());
  });
});
