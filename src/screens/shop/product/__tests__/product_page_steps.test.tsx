import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as mall from '#/api/client/mall';
import * as mallMisc from '#/api/client/mall_misc';
import * as productClient from '#/api/client/product';
import { NewProduct } from '#/screens/shop/product/NewProduct';
import { productWith } from '#jest/product_fixtures';
import { renderInApp } from '#jest/render_in_app';

/** Frame and idle callbacks the test runs by hand, so each step of the page's drawing is seen. */
const frames: (() => void)[] = [];
const idles: (() => void)[] = [];
const saved = {
  raf: globalThis.requestAnimationFrame,
  caf: globalThis.cancelAnimationFrame,
  ric: (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback,
};

beforeEach(() => {
  globalThis.requestAnimationFrame = (work) => frames.push(() => work(0));
  globalThis.cancelAnimationFrame = () => undefined;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (work: () => void) =>
    idles.push(work);
});
afterEach(() => {
  globalThis.requestAnimationFrame = saved.raf;
  globalThis.cancelAnimationFrame = saved.caf;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = saved.ric;
  frames.length = 0;
  idles.length = 0;
  jest.restoreAllMocks();
});

const answers = () => act(async () => {});

/** Paints a frame: its frame callbacks run, then the tasks they posted. */
async function paint(): Promise<void> {
  const due = frames.splice(0);
  await act(async () => {
    for (const work of due) work();
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function idle(): Promise<void> {
  const due = idles.splice(0);
  await act(async () => {
    for (const work of due) work();
  });
}

const pictures = () => within(screen.getByTestId('product-carousel')).queryAllByTestId(/^biz-image/).length;

describe('the product page draws in steps', () => {
  it('the first picture and the title first, the description when idle after that frame, the rest after', async () => {
    jest
      .spyOn(productClient, 'mallGetProductDetail')
      .mockResolvedValue(
        productWith({
          id: 7,
          title: '玻尿酸面膜',
          detail: '<p>补水保湿</p>',
          imageUrls: ['a.png', 'b.png', 'c.png'],
        }),
      );
    jest.spyOn(mallMisc, 'mallMallRateQuery').mockResolvedValue({ items: [], totalCount: 0 });
    jest.spyOn(mall, 'mallGetRecommendProducts').mockResolvedValue({ items: [], totalCount: 0 });
    renderInApp(<NewProduct id={7} token="" />);
    await answers();
    // The first frame: the first picture and the title, nothing below them, the bar's room kept.
    expect(screen.getByTestId('ProductTitle')).toBeOnTheScreen();
    expect(pictures()).toBe(1);
    expect(screen.queryByTestId('ProductContent')).toBeNull();
    expect(screen.queryByTestId('ProductBottomBar')).toBeNull();
    expect(screen.queryByTestId('product-cart')).toBeNull();
    // That frame painted: the description still waits for the page to fall idle, so the task after
    // the paint stays free for the customer's next input.
    await paint();
    expect(screen.queryByTestId('ProductContent')).toBeNull();
    await idle();
    expect(screen.getByTestId('ProductContent')).toBeOnTheScreen();
    expect(screen.getByTestId('ProductBottomBar')).toBeOnTheScreen();
    expect(screen.getByTestId('product-cart')).toBeOnTheScreen();
    expect(screen.queryByTestId('ProductOption')).toBeNull();
    expect(pictures()).toBe(1);
    // The description's frame painted: the blocks below it and the other pictures.
    await paint();
    expect(screen.getByTestId('ProductOption')).toBeOnTheScreen();
    expect(pictures()).toBe(3);
  });

  it('draws the other pictures as soon as the customer scrolls them', async () => {
    jest
      .spyOn(productClient, 'mallGetProductDetail')
      .mockResolvedValue(productWith({ id: 7, imageUrls: ['a.png', 'b.png', 'c.png'] }));
    jest.spyOn(mallMisc, 'mallMallRateQuery').mockResolvedValue({ items: [], totalCount: 0 });
    jest.spyOn(mall, 'mallGetRecommendProducts').mockResolvedValue({ items: [], totalCount: 0 });
    renderInApp(<NewProduct id={7} token="" />);
    await answers();
    expect(pictures()).toBe(1);
    fireEvent.scroll(screen.getByTestId('product-carousel'), {
      nativeEvent: {
        contentOffset: { x: 40, y: 0 },
        contentSize: { width: 1170, height: 375 },
        layoutMeasurement: { width: 390, height: 375 },
      },
    });
    expect(pictures()).toBe(3);
  });
});
