/*
 * Tests the mall's product card: the price text, records without a title or cover, the tap that
 * opens the product page, and the cover's way through the picture cache. The cache is mocked, with
 * a working answer by default that single tests replace by a failure. The cover arrives
 * asynchronously, so the rendering tests let pending promises settle before they look at the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import { NavigationService } from '#/common/navigation_service';
import { imageCache } from '#/platform/image_cache';
import { GridProductItem, gridPriceText } from '#/widgets/product/GridProductItem';
import { gridProduct } from '#jest/product_fixtures';

/**
 * Changes only the type: `resolve` must already be a jest mock for the calls below to work.
 */
const resolveCached = jest.mocked(imageCache.resolve);

/**
 * The overrides are spread last, so a test can also set a field to null.
 */
function product(overrides: Partial<MallIndexCategoryProductDto> = {}): MallIndexCategoryProductDto {
  return gridProduct(7, {
    title: '玻尿酸补水面膜',
    coverImage: '0123456789abcdef0123456789abcdef.jpg',
    cashPriceValue: 1250,
    canUseCouponDiscount: true,
    ...overrides,
  });
}

// Answers with a file address that contains the encoded URL, so a picture from the cache can be
// told from one loaded directly.
beforeEach(() => resolveCached.mockImplementation(async (url) => `file:///cache/${encodeURIComponent(url)}`));
afterEach(() => jest.restoreAllMocks());

describe('GridProductItem', () => {
  // Covers whole yuan, one and two decimals, an amount below one yuan, and zero.
  it.each([
    [1200, '¥12.0'],
    [1250, '¥12.5'],
    [1234, '¥12.34'],
    [5, '¥0.05'],
    [0, '¥0.0'],
  ])('%d fen reads %s', (fen, text) => {
    expect(gridPriceText(fen)).toBe(text);
  });

  it('a record without a title shows an empty title line and still its price', async () => {
    render(<GridProductItem item={product({ title: null, cashPriceValue: 1200 })} />);
    // The empty async `act` lets the cover lookup started by the render finish, with its state
    // updates inside `act`.
    await act(async () => undefined);
    expect(screen.getByText('¥12.0')).toBeOnTheScreen();
    expect(screen.getByText('')).toBeOnTheScreen();
  });

  it('a tap opens the product page with the product id', async () => {
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    render(<GridProductItem item={product({ id: 42 })} />);
    await act(async () => undefined);
    // Pressing the title is enough: `fireEvent` walks up to the nearest press handler, the card's.
    fireEvent.press(screen.getByText('玻尿酸补水面膜'));
    expect(push).toHaveBeenCalledWith('/newproduct', { id: 42 });
  });

  it('shows a stored cover key through the picture cache from the image proxy at 400 wide', async () => {
    render(<GridProductItem item={product()} />);
    await act(async () => undefined);
    // The pattern is tied to the end of the URL only, so the host may differ.
    expect(resolveCached).toHaveBeenCalledWith(
      expect.stringMatching(/\/@zv\/_w400\/0123456789abcdef0123456789abcdef\.jpg$/),
    );
    // Searched as JSON, so the test does not depend on the shape of the image source.
    const source: unknown = screen.getByTestId('biz-image').props.source;
    expect(JSON.stringify(source)).toContain('file:///cache/');
  });

  it.each([
    ['a cover that cannot be fetched', product()],
    ['a product without a cover', product({ coverImage: null })],
  ])('shows the broken-picture icon for %s', async (_label, item) => {
    // Replaces the default answer for both rows; the card passes a missing cover on as an empty
    // `src`.
    resolveCached.mockRejectedValue(new Error('offline'));
    render(<GridProductItem item={item} />);
    await act(async () => undefined);
    expect(screen.getByTestId('biz-image-broken')).toBeOnTheScreen();
  });
});
