/*
 * Renders BizImage, Avatar and GridImages and checks which address each kind of `src` ends up
 * loading, what stands in for a picture that is still coming or has failed, and how sizes, alt
 * text and later prop changes are handled. A stored key becomes a proxy address and then goes
 * through `imageCache.resolve`, a jest mock whose usual answer is the address built by `cached`.
 * That answer arrives asynchronously, so tests await `settle` before they look at a stored key's
 * picture. The mock is shared by the tests, so blocks that change it put it back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { serverAddresses } from '#/common/app_config';
import { overlayStore } from '#/common/overlay';
import { imageCache, type NetworkImageCache } from '#/platform/image_cache';
import { Avatar } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { GridImages } from '#/widgets/image/GridImages';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';

/**
 * Two different keys, so a test that swaps one for the other can tell which is drawn. With a slash
 * in front, the same name counts as a local file and skips the proxy.
 */
const KEY_A = '0123456789abcdef0123456789abcdef.jpg';
const KEY_B = 'fedcba9876543210fedcba9876543210.png';
/**
 * A function, so the address is read while a test runs and not when this module loads.
 */
const proxy = () => serverAddresses().getImageAddress;
/**
 * Encoding turns the whole address, slashes and query included, into one file name, so addresses
 * that differ only in process or suffix stay distinct.
 */
const cached = (url: string) => `file:///cache/${encodeURIComponent(url)}`;

/** The address a picture view loads (the native view takes its sources as a list). */
function uriOf(source: unknown): string | undefined {
  // A source that is not an object gives undefined instead of throwing.
  const first: unknown = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null ? (first as { uri?: string }).uri : undefined;
}

function sourceOf(testID = 'biz-image'): string | undefined {
  return uriOf(screen.getByTestId(testID).props.source);
}

/**
 * Lets the callbacks of an already resolved promise run inside `act`, so the state they set is
 * drawn before the next assertion.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('BizImage', () => {
  // The expected addresses are functions because the table is built before the tests run. Only the
  // stored key gets the process and the cache; the other three must come through unchanged.
  it.each([
    ['a stored key', KEY_A, () => cached(`${proxy()}/@zv/_w400/${KEY_A}`)],
    ['a network address', 'http://pic.test/a.png', () => 'http://pic.test/a.png'],
    ['a local file', `/${KEY_A}`, () => `/${KEY_A}`],
    ['a windows-style file', 'C:\\pics\\a.png', () => 'C:\\pics\\a.png'],
  ])('shows %s from the right place', async (_label, src, expected) => {
    render(<BizImage src={src} width={100} height={100} process="/@zv/_w400" suffix="" />);
    await settle();
    expect(sourceOf()).toBe(expected());
  });

  it('shows a full-size stored key with its suffix', async () => {
    render(<BizImage src={KEY_A} process="/@zv" suffix="?skip=1" />);
    await settle();
    expect(sourceOf()).toBe(cached(`${proxy()}/@zv/${KEY_A}?skip=1`));
  });

  it('shows an app asset from the bundle', () => {
    render(<BizImage src="assets/images/avatar.png" process="/@zv/_w400" suffix="" />);
    expect(typeof screen.getByTestId('biz-image').props.source).not.toBe('undefined');
  });

  // There is no `settle` here: the icon has to be there in the first render, with no load
  // attempted first.
  it.each([
    ['the empty text', ''],
    ['a relative name', 'picture.png'],
    ['an asset the app does not carry', 'assets/images/none.png'],
  ])('shows the broken-image icon for %s', (_label, src) => {
    render(<BizImage src={src} process="/@zv/_w400" suffix="" />);
    expect(screen.getByTestId('biz-image-broken')).toBeTruthy();
  });

  it('shows a spinner over a network picture until it has loaded', () => {
    render(<BizImage src="http://pic.test/a.png" width={50} height={50} process="/@zv/_w400" suffix="" />);
    expect(screen.getByTestId('biz-image-loading')).toBeTruthy();
    // Both sides are given, so the event needs no picture size to end the loading state.
    fireEvent(screen.getByTestId('biz-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('biz-image-loading')).toBeNull();
  });

  describe('a picture of known width and unknown height', () => {
    // 400 by 200 gives the aspect ratio of 2 that the tests below expect.
    const loaded = () => ({ nativeEvent: { source: { url: '', width: 400, height: 200, mediaType: null } } });
    /** The flattened style of the box a picture is drawn in: the view itself, or its frame. */
    const boxOf = (src: string) => {
      const box = screen.getByTestId(src.startsWith('http') ? 'biz-image-frame' : 'biz-image');
      return StyleSheet.flatten(box.props.style) as Record<string, unknown>;
    };

    it.each([
      ['a stored key', KEY_A],
      ['a network address', 'http://pic.test/a.png'],
      ['a local file', `/${KEY_A}`],
      ['an app asset', 'assets/images/avatar.png'],
    ])('takes its height from its own proportions once %s has loaded', async (_label, src) => {
      const view = render(<BizImage src={src} width="100%" process="/@zv/_w400" suffix="" />);
      await settle();
      fireEvent(screen.getByTestId('biz-image'), 'load', loaded());
      expect(boxOf(src)).toMatchObject({ width: '100%', aspectRatio: 2 });

      // A given height wins over the picture's proportions.
      view.rerender(<BizImage src={src} width="100%" height={120} process="/@zv/_w400" suffix="" />);
      expect(boxOf(src)).toMatchObject({ width: '100%', height: 120 });
      expect(boxOf(src).aspectRatio).toBeUndefined();
    });
    // A network address is not in this list: its spinner goes away on load, so it has to be drawn
    // again.
    describe.each([
      ['a stored key', KEY_A],
      ['a local file', `/${KEY_A}`],
      ['an app asset', 'assets/images/avatar.png'],
    ])('given both sides, %s', (_label, src) => {
      it('is not drawn again when its picture arrives', async () => {
        let commits = 0;
        render(
          <Profiler id="picture" onRender={() => commits++}>
            <BizImage src={src} width="100%" height="100%" process="/@zv/_w400" suffix="" />
          </Profiler>,
        );
        await settle();
        // The commits for mounting and for the cache's answer are dropped, leaving only what the
        // load event causes.
        commits = 0;
        fireEvent(screen.getByTestId('biz-image'), 'load', loaded());
        expect(commits).toBe(0);
      });

      // The picture reports its size once, while the height is still given. That size has to be
      // remembered without a redraw, because no second load event follows when the height goes.
      it('takes its proportions once it loses its height', async () => {
        const view = render(<BizImage src={src} width="100%" height={120} process="/@zv/_w400" suffix="" />);
        await settle();
        fireEvent(screen.getByTestId('biz-image'), 'load', loaded());
        view.rerender(<BizImage src={src} width="100%" process="/@zv/_w400" suffix="" />);
        expect(boxOf(src)).toMatchObject({ width: '100%', aspectRatio: 2 });
      });
    });
  });

  it('shows the broken-image icon when a stored picture fails to load', async () => {
    render(<BizImage src={KEY_A} process="/@zv/_w400" suffix="" />);
    await settle();
    // Fired only after `settle`, since a stored key has no picture view until the cache has
    // answered.
    fireEvent(screen.getByTestId('biz-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('biz-image-broken')).toBeTruthy();
  });

  it.each([
    ['a stored key', KEY_A],
    ['a network address', 'http://pic.test/a.png'],
    ['a local file', `/${KEY_A}`],
    ['an app asset', 'assets/images/avatar.png'],
  ])('gives %s its text for screen readers, or hides it as decoration without one', async (_label, src) => {
    const view = render(<BizImage src={src} process="/@zv/_w400" suffix="" alt="夏日焕肤季" />);
    await settle();
    expect(screen.getByTestId('biz-image').props).toMatchObject({
      accessible: true,
      accessibilityLabel: '夏日焕肤季',
    });
    // A text of blanks counts as none. The same view is reused, so the earlier label also has to
    // disappear.
    for (const alt of [undefined, null, '  ']) {
      view.rerender(<BizImage src={src} process="/@zv/_w400" suffix="" alt={alt} />);
      await settle();
      expect(screen.getByTestId('biz-image').props).toMatchObject({
        accessible: false,
        accessibilityLabel: '',
      });
    }
  });

  it('follows a new src, but keeps the proxy address when only the process changes', async () => {
    const view = render(<BizImage src={KEY_A} process="/@zv/_w400" suffix="" />);
    await settle();
    view.rerender(<BizImage src={KEY_A} process="/@zv" suffix="?skip=1" />);
    await settle();
    expect(sourceOf()).toBe(cached(`${proxy()}/@zv/_w400/${KEY_A}`));
    view.rerender(<BizImage src={KEY_B} process="/@zv" suffix="?skip=1" />);
    await settle();
    expect(sourceOf()).toBe(cached(`${proxy()}/@zv/${KEY_B}?skip=1`));
    view.rerender(<BizImage src="http://pic.test/b.png" process="/@zv" suffix="?skip=1" />);
    // A network address needs no cache lookup, so it is checked without a `settle`.
    expect(sourceOf()).toBe('http://pic.test/b.png');
  });

  describe('a stored key whose src changes while the cache is still answering', () => {
    /** The cache answers each address only when the test says so. */
    function holdCache() {
      // Maps each requested address to the function that resolves its promise; a key that was
      // never requested makes the answer throw.
      const waiting = new Map<string, (uri: string) => void>();
      jest.mocked(imageCache.resolve).mockImplementation(
        (url) => new Promise<string>((resolve) => waiting.set(url, resolve)),
      );
      return async (key: string) => {
        const url = `${proxy()}/@zv/_w400/${key}`;
        await act(async () => waiting.get(url)!(cached(url)));
      };
    }
    const urlOf = (key: string) => cached(`${proxy()}/@zv/_w400/${key}`);
    // Brings back the immediate answer, or stored keys in later tests would wait forever.
    afterEach(() => jest.mocked(imageCache.resolve).mockImplementation(async (url) => cached(url)));

    it.each([
      ['the new one answers first', [KEY_B, KEY_A]],
      ['the old one answers first', [KEY_A, KEY_B]],
    ])('shows only the new picture when %s', async (_order, answers) => {
      const answer = holdCache();
      const seen: (string | undefined)[] = [];
      const view = render(<BizImage src={KEY_A} process="/@zv/_w400" suffix="" />);
      // KEY_A's lookup is still open here, so both answers are outstanding when the loop starts.
      view.rerender(<BizImage src={KEY_B} process="/@zv/_w400" suffix="" />);
      for (const key of answers) {
        await answer(key);
        // `sourceOf` throws when there is no picture view, which may be the case after KEY_A's
        // answer alone; undefined is recorded then.
        seen.push(screen.queryByTestId('biz-image') ? sourceOf() : undefined);
      }
      expect(seen).not.toContain(urlOf(KEY_A));
      expect(sourceOf()).toBe(urlOf(KEY_B));
    });
  });
});

describe('BizImage with a cache that knows the address at once (the browser)', () => {
  const cache = imageCache as NetworkImageCache;
  beforeEach(() => {
    cache.addressNow = (url) => url;
    // Forgets calls counted in earlier tests but keeps the implementation; the test below asserts
    // that there are none.
    jest.mocked(imageCache.resolve).mockClear();
  });
  // Without this, the Avatar and GridImages tests would also skip the lookup.
  afterEach(() => delete cache.addressNow);

  it('draws a stored key’s picture in its first frame, without a box to replace or a lookup', () => {
    render(<BizImage src={KEY_A} width={40} height={40} process="/@zv/_w400" suffix="" />);
    expect(screen.queryByTestId('biz-image-pending')).toBeNull();
    expect(sourceOf()).toBe(`${proxy()}/@zv/_w400/${KEY_A}`);
    expect(imageCache.resolve).not.toHaveBeenCalled();
  });
});

describe('Avatar', () => {
  // Unlike BizImage, which shows the broken-image icon for an empty `src`, Avatar puts a picture
  // in its place.
  it('shows the default avatar for an empty src', () => {
    render(<Avatar size={36} src="" />);
    expect(screen.getByTestId('biz-image').props.source).toBeTruthy();
    expect(screen.queryByTestId('biz-image-broken')).toBeNull();
  });

  it('loads an address beginning with http directly, never through the proxy', () => {
    render(<Avatar size={36} src="https://wx.test/head/132" />);
    expect(sourceOf('avatar-net')).toBe('https://wx.test/head/132');
  });

  // The `_w400` copy is requested even for a size of 40.
  it('shows a stored key resized through the proxy', async () => {
    render(<Avatar size={40} src={KEY_A} />);
    await settle();
    expect(sourceOf()).toBe(cached(`${proxy()}/@zv/_w400/${KEY_A}`));
  });
});

describe('GridImages', () => {
  // The gallery opens in a store that outlives the rendered tree, so it would still be open in the
  // next test.
  afterEach(() => act(() => overlayStore.reset()));

  it('opens the gallery on all pictures at the tapped tile', async () => {
    const images = [KEY_A, KEY_B, 'http://pic.test/c.png?x=1'];
    render(
      <>
        <GridImages images={images} />
        <OverlayHost />
      </>,
    );
    // The test renderer does no layout, so the grid is told its width by hand before a tile is
    // pressed.
    fireEvent(screen.getByTestId('grid-between'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 0 } },
    });
    fireEvent.press(screen.getAllByTestId('grid-image')[2]!);
    const dots = screen.getByTestId('gallery-dots').children as unknown[];
    expect(dots).toHaveLength(3);
    // The gallery takes the full-size proxy address, not the tiles' `_w400` one, and leaves the
    // network address and its query alone.
    const pictures = screen.getAllByTestId('gallery-image').map((i) => uriOf(i.props.source));
    expect(pictures).toEqual([
      `${proxy()}/@zv/${KEY_A}?skip=1`,
      `${proxy()}/@zv/${KEY_B}?skip=1`,
      'http://pic.test/c.png?x=1',
    ]);
    // The pattern matches plain and current dots alike, in drawing order, so the position found is
    // the zero-based index of the picture: 2 for the third tile.
    const current = screen
      .getAllByTestId(/^gallery-dot(-current)?$/)
      .findIndex((d) => d.props.testID === 'gallery-dot-current');
    expect(current).toBe(2);
    // The tiles' cached pictures arrive before the test ends.
    await act(async () => undefined);
  });
});
