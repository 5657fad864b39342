/*
 * Renders pages and checks the text of their header. The first group makes the client calls behind
 * a page reject and expects the error display together with a fixed title. The second gives one
 * user's posts and checks which nickname becomes the title. In both, the client functions are
 * replaced before rendering, and the header is read only after the answers have settled.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as articleClient from '#/api/client/article';
import * as friendsCircle from '#/api/client/friends_circle';
import * as mallMisc from '#/api/client/mall_misc';
import * as productClient from '#/api/client/product';
import { FocusOnList } from '#/screens/home/focus_on/FocusOnList';
import { AboutUs } from '#/screens/me/AboutUs';
import { PromotionProductDetail } from '#/screens/me/promotion/PromotionProductDetail';
import { NewProduct } from '#/screens/shop/product/NewProduct';
import { GlobalStoreList } from '#/states/global_store_list';
import { feedPost } from '#jest/feed_fixtures';
import { renderInApp } from '#jest/render_in_app';

/**
 * A function rather than a ready promise, so each call gets its own rejection and none exists
 * before a page asks for it.
 */
const failure = () => Promise.reject(new Error('服务器开小差了'));
/**
 * The empty async act lets settled promises reach the components and their state updates apply
 * before the next assertion.
 */
const answers = () => act(async () => {});

beforeEach(() => GlobalStoreList.reset());
afterEach(() => jest.restoreAllMocks());

describe('a page titled by its record keeps a title when the record fails', () => {
  it.each<[string, () => void, () => ReactNode, string]>([
    [
      'a mall product',
      () => jest.spyOn(productClient, 'mallGetProductDetail').mockImplementation(failure),
      () => <NewProduct id={7} token="" />,
      '商品详情',
    ],
    [
      'a promoted product',
      () => {
        jest.spyOn(productClient, 'mallGetProductDetail').mockImplementation(failure);
        jest.spyOn(mallMisc, 'mallMallRateQuery').mockImplementation(failure);
      },
      () => <PromotionProductDetail id={7} promotionId="p-1" shareUserId="" />,
      '商品详情',
    ],
    [
      'the about-us page',
      () => jest.spyOn(articleClient, 'artcileGetAboutUs').mockImplementation(failure),
      () => <AboutUs />,
      '关于我们',
    ],
  ])('%s', async (_name, fail, page, title) => {
    // Has to come before the render, or the page could call the real client function.
    fail();
    renderInApp(page());
    await answers();
    // Shows that the failure has reached the page, so the header below is not just the title of a
    // loading state.
    expect(screen.getByTestId('error-display')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });
});

describe("one user's posts", () => {
  const posts = { totalCount: 1, items: [feedPost(1, { nickName: '陈静' })] };

  it.each([
    ['the nickname the address gives', '林小悦', '林小悦'],
    ["the posts' nickname when the address has none", '', '陈静'],
  ])('are titled with %s', async (_name, userName, title) => {
    // Both rows get the same posts, so only userName decides the title: a filled one wins, and the
    // empty string falls back to the nickname in the posts.
    jest.spyOn(friendsCircle, 'friendsCircleQueryInputModel').mockResolvedValue(posts);
    renderInApp(<FocusOnList userId="u-2" userName={userName} />);
    await answers();
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });
});
