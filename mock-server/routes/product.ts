/*
 * Serves product detail, the signed-in customer's favourites, ratings and the points mall. Routes
 * that take a product id resolve it through requireProduct, so an unknown id ends as not found
 * before anything is read or changed. Favourites live in one map from user id to a list of product
 * ids, which the toggle route edits in place and which the detail and the favourites query read.
 * Stored picture keys become full addresses with the origin taken from the request. The lists pass
 * through paged last, after any filtering and sorting.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUserId, userIdOf } from '../core/auth';
import { productById, purchasedQuantity, type Product } from '../core/catalogue';
import { badRequest, notFound } from '../core/http_error';
import { pictureAddress } from '../core/pictures';
import { levelOf, levelPriceFields, listedProducts, productCard, sortProducts } from '../core/product_dto';
import { ratingsOf } from '../core/ratings';
import { loadSeed } from '../core/seed';
import { defineState } from '../core/state';
import { originOf } from '../core/upload_tokens';
import { body, int, paged, strOpt } from '../core/validate';

/** One product: its detail, the customer's favourites, its ratings; and the points mall. */

const favourites = defineState(
  'mall.favourites',
  () => new Map<string, number[]>(Object.entries(loadSeed<Record<string, number[]>>('favourites'))),
);

/**
 * Hands out the stored array itself, not a copy, so a splice or unshift by the caller changes the
 * state directly. A user without an entry gets an empty list that is stored at once; without that
 * step the first favourite would be added to an array nobody keeps.
 */
function favouritesOf(userId: string): number[] {
  let list = favourites().get(userId);
  if (!list) {
    list = [];
    favourites().set(userId, list);
  }
  return list;
}

/**
 * Turns a missing catalogue entry into a not-found error, so callers can use the result without a
 * check. It does not look at the shelf state; a route that cares must test that itself.
 */
function requireProduct(id: number): Product {
  const product = productById(id);
  if (!product) throw notFound('商品不存在');
  return product;
}

/** Detail HTML names its pictures by address, as the clinic's editor writes it. */
function withAddresses(html: string, origin: string): string {
  // Matches only a bare key: 32 word characters, a dot and an extension of 3 to 5. A src that
  // already holds a full address contains slashes and is left as it is. The replacement is a
  // function, so a "$" in an address is not read as a replacement pattern.
  return html.replace(/src="(\w{32}\.\w{3,5})"/g, (_, key: string) => `src="${pictureAddress(origin, key)}"`);
}

/**
 * Works with or without a signed-in user: without one the purchased quantity is 0 and isFavorite
 * is false, and no favourites list is created.
 */
function detailOf(request: FastifyRequest, p: Product) {
  const userId = userIdOf(request);
  const level = levelOf(userId);
  const origin = originOf(request);
  const detail = withAddresses(p.detail, origin);
  // Yields one flat entry per product SKU: a SKU with 2 productSkus gives 2 entries with the same
  // id. The card fields are filled only where that entry has a member card price, even if the
  // product has a card. The id comes after the spread, so the level fields cannot replace it.
  const skuPrice = p.skus.flatMap((sku) =>
    sku.productSkus.map((ps) => ({
      productSkuId: ps.productSkuId,
      cashPriceValue: ps.price.cashPriceValue,
      pointPriceValue: ps.price.pointPriceValue,
      bmCardId: ps.memberCardPrice ? (p.memberCard?.id ?? null) : null,
      bmCardName: ps.memberCardPrice ? (p.memberCard?.name ?? null) : null,
      bmCardCashPriceValue: ps.memberCardPrice?.cashPriceValue ?? null,
      bmCardPointPriceValue: ps.memberCardPrice?.pointPriceValue ?? null,
      ...levelPriceFields(ps.price, level),
      id: sku.id,
    })),
  );
  // In specAndSkuList, specifications and SKU attributes are matched by position: value "A" of
  // specification 1 lists the SKUs whose attributes[1] is "A". Both arrays must therefore keep the
  // same order.
  return {
    title: p.title,
    brief: p.brief,
    detail,
    instraction: p.instraction,
    serviceNote: p.serviceNote,
    images: p.images,
    imageUrls: p.images.map((key) => pictureAddress(origin, key)),
    isPackagePricing: p.isPackagePricing,
    purchaseLimit: p.purchaseLimit,
    purchasedQuantity: userId ? purchasedQuantity(userId, p.id) : 0,
    cashPriceValue: p.price.cashPriceValue,
    pointPriceValue: p.price.pointPriceValue,
    bmCardId: p.memberCard?.id ?? null,
    bmCardName: p.memberCard?.name ?? null,
    bmCardCashPriceValue: p.memberCardPrice?.cashPriceValue ?? null,
    bmCardPointPriceValue: p.memberCardPrice?.pointPriceValue ?? null,
    ...levelPriceFields(p.price, level),
    canUsePointDiscount: p.canUsePointDiscount,
    canUseCouponDiscount: p.canUseCouponDiscount,
    canUseMaxPoint: p.canUseMaxPoint,
    soldOrderTotal: p.soldOrderTotal,
    soldSkuTotal: p.soldSkuTotal,
    specAndSkuList: p.specifications.map((spec, i) => ({
      specKey: spec.key,
      specValueSet: spec.values.map((value) => ({
        specValue: value,
        skuIds: p.skus.filter((sku) => sku.attributes[i]?.value === value).map((sku) => sku.id),
      })),
    })),
    skuPrice,
    needSelectNum: p.needSelectNum,
    skuSelectNum: p.needSelectNum
      ? p.skus.flatMap((sku) =>
          sku.productSkus.map((ps) => ({ productSkuId: ps.productSkuId, skuId: sku.id, num: ps.num })),
        )
      : [],
    shelf: p.shelf,
    isOperationProduct: p.isOperationProduct,
    isFavorite: userId ? favouritesOf(userId).includes(p.id) : false,
    sellPattern: p.sellPattern,
    isPartialOpening: p.isPartialOpening,
    wechatMiniDetail: detail,
    id: p.id,
  };
}

export default function register(app: FastifyInstance): void {
  app.get('/api/Mall/Product/Detail', async (request) =>
    detailOf(request, requireProduct(int(request.query, 'id'))),
  );

  // A toggle: the same request adds or removes, and the answer is the new state, true for
  // favourite and false for not.
  app.put('/api/Mall/FavoriteProduct', async (request) => {
    const userId = requireUserId(request);
    const product = requireProduct(int(body(request.body), 'productId'));
    const list = favouritesOf(userId);
    const at = list.indexOf(product.id);
    if (at >= 0) {
      list.splice(at, 1);
      return false;
    }
    // Checked only when adding. The removal above has already returned, so a product taken off the
    // shelf can still be dropped from the favourites.
    if (!product.isOnShelf) throw badRequest('商品已下架');
    // Added at the front, so the stored order is newest first.
    list.unshift(product.id);
    return true;
  });

  app.get('/api/Mall/FavoriteProduct/Query', async (request) => {
    const userId = requireUserId(request);
    const origin = originOf(request);
    // Ids whose product is no longer in the catalogue are dropped before paging, so they take no
    // place on a page. Products off the shelf stay and are marked by isOnShelf.
    const list = favouritesOf(userId)
      .map((id) => productById(id))
      .filter((p): p is Product => p !== undefined);
    return paged(
      sortProducts(list, strOpt(request.query, 'sorting')).map((p) => ({
        title: p.title,
        brief: p.brief,
        coverImage: p.coverImage,
        coverImageUrl: pictureAddress(origin, p.coverImage),
        cashPriceValue: p.price.cashPriceValue,
        pointPriceValue: p.price.pointPriceValue,
        canUsePointDiscount: p.canUsePointDiscount,
        canUseMaxPoint: p.canUseMaxPoint,
        isOnShelf: p.isOnShelf,
        id: p.id,
      })),
      request.query,
    );
  });

  app.get('/api/Mall/Rate/Query', async (request) => {
    const product = requireProduct(int(request.query, 'productId'));
    const origin = originOf(request);
    return paged(
      ratingsOf(product.id).map((r) => ({
        userId: r.userId,
        avatar: r.avatar,
        userAvatar: r.avatar ? pictureAddress(origin, r.avatar) : null,
        userNickname: r.userNickname,
        rateTime: r.rateTime,
        productRateScore: r.productRateScore,
        productRateText: r.productRateText,
        productRateImages: r.images,
        productRateImageUrls: r.images.map((key) => pictureAddress(origin, key)),
        id: r.id,
      })),
      request.query,
    );
  });

  app.get('/api/Mall/PointsMall/Index', async (request) => {
    const origin = originOf(request);
    return paged(
      listedProducts((p) => p.pointsMall).map((p) => {
        // Only these card fields are passed on; spreading the whole card would widen the response.
        const { title, coverImage, cashPriceValue, pointPriceValue, canUseMaxPoint, sellPattern, id } =
          productCard(p);
        return {
          title,
          coverImage,
          coverImageUrl: pictureAddress(origin, coverImage),
          cashPriceValue,
          pointPriceValue,
          canUseMaxPoint,
          sellPattern,
          id,
        };
      }),
      request.query,
    );
  });
}
