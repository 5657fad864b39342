/*
 * Answers read-only catalogue requests and needs no signed-in user. A handler reads its filter
 * from the query, refuses a shelf or category it does not know, picks the matching listed products
 * or categories and maps them to response objects. Product lists go through productCard. Where a
 * response is paged, paging comes last, so filtering and sorting see the whole list. Banners are
 * the only state held here, and they are only read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { categories, categoryById, SHELVES, type Category, type Shelf } from '../core/catalogue';
import { badRequest, notFound } from '../core/http_error';
import { pictureAddress, pictureKey } from '../core/pictures';
import { inCategory, listedProducts, productCard, sortProducts } from '../core/product_dto';
import { loadSeed } from '../core/seed';
import { defineState } from '../core/state';
import { originOf } from '../core/upload_tokens';
import { boolOpt, int, intOpt, paged, strOpt } from '../core/validate';

/** The mall's catalogue: category pages, the shelves' category trees, product lists and the search. */

interface MallBannerSeed {
  id: string;
  categoryId: number;
  title: string;
  linkObjectType: string;
  linkObjectId: string | null;
}

/**
 * The factory loads the seed, and readers call mallBanners() for the current list instead of
 * holding on to the array.
 */
const mallBanners = defineState('mall.banners', () => loadSeed<MallBannerSeed[]>('mall_banners'));

/** Skin-test items by their English code, as the skin test names them. */
const FACE_ITEMS: Record<string, string> = {
  skinSpot: '色斑',
  blackhead: '黑头',
  eyePouch: '眼袋',
  darkCircle: '黑眼圈',
  acne: '痘痘',
  sensitivity: '敏感',
  wrinkle: '皱纹',
  pores: '毛孔',
};

/**
 * An absent shelf and an empty one count as the same. They are refused when the shelf is required,
 * and otherwise give null, which callers take as no shelf filter.
 */
function shelfOf(query: unknown, required: boolean): Shelf | null {
  const shelf = strOpt(query, 'shelf');
  if (shelf === null || shelf === '') {
    if (required) throw badRequest('缺少 shelf');
    return null;
  }
  // Using find returns the element of SHELVES itself, so the result has the type Shelf without a
  // cast.
  const known = SHELVES.find((s) => s === shelf);
  if (!known) throw badRequest('货架不存在');
  return known;
}

function requireCategory(query: unknown): Category {
  const category = categoryById(int(query, 'categoryId'));
  if (!category) throw notFound('商品分类不存在');
  return category;
}

/**
 * Matches the category id exactly, so a banner of a subcategory does not show up on its parent.
 */
function bannersOf(request: FastifyRequest, categoryId: number) {
  const origin = originOf(request);
  return mallBanners()
    .filter((b) => b.categoryId === categoryId)
    .map((b) => {
      // The picture key is derived from the banner id, since the seed rows carry no picture of
      // their own: banner 7 gives mall-banner:7.
      const image = pictureKey(`mall-banner:${b.id}`);
      return {
        title: b.title,
        image,
        imageUrl: pictureAddress(origin, image),
        linkObjectType: b.linkObjectType,
        linkObjectId: b.linkObjectId,
        id: b.id,
      };
    });
}

function childrenOf(id: number): Category[] {
  // The filter makes a new array, so the sort does not reorder the shared category list.
  return categories()
    .filter((c) => c.parentId === id)
    .sort((a, b) => a.order - b.order);
}

function cards(categoryId: number, take: number) {
  // Cuts the list before mapping, so cards are built only for the products shown. A category with
  // fewer products gives a shorter list.
  return listedProducts(inCategory(categoryId)).slice(0, take).map(productCard);
}

/**
 * Recurses until a category has no children, so the parentId links must not form a loop. The
 * return type is written out because TypeScript cannot infer it for a function that calls itself
 * in its result.
 */
function tree(c: Category): unknown {
  return {
    name: c.name,
    icon: c.icon,
    displayOnWechatMini: c.displayOnWechatMini,
    parentId: c.parentId,
    order: c.order,
    items: childrenOf(c.id).map(tree),
    id: c.id,
  };
}

export default function register(app: FastifyInstance): void {
  app.get('/api/Mall/Index', async (request) => {
    const category = requireCategory(request.query);
    // The paging parameters apply to the category's own products only. Each direct subcategory
    // shows a fixed 6 cards at most.
    return {
      banners: bannersOf(request, category.id),
      products: paged(listedProducts(inCategory(category.id)).map(productCard), request.query),
      categoryProducts: childrenOf(category.id).map((c) => ({
        categoryName: c.name,
        products: cards(c.id, 6),
      })),
    };
  });

  app.get('/api/Mall/IndexCategory', async (request) => {
    const shelf = shelfOf(request.query, true);
    // The count holds for each category separately: with take 10, a root with three subcategories
    // returns up to 40 cards.
    const take = intOpt(request.query, 'take') ?? 10;
    if (take < 1 || take > 100) throw badRequest('take 超出范围');
    const roots = categories()
      .filter((c) => c.shelf === shelf && c.parentId === 0)
      .sort((a, b) => a.order - b.order);
    return {
      items: roots.map((root) => ({
        subCategory: childrenOf(root.id).map((c) => ({
          name: c.name,
          banners: bannersOf(request, c.id),
          products: cards(c.id, take),
          id: c.id,
        })),
        name: root.name,
        banners: bannersOf(request, root.id),
        products: cards(root.id, take),
        id: root.id,
      })),
    };
  });

  app.get('/api/Mall/IndexCategory/More', async (request) => {
    const category = requireCategory(request.query);
    return paged(listedProducts(inCategory(category.id)).map(productCard), request.query);
  });

  app.get('/api/Mall/Index/Recommend', async (request) =>
    paged(listedProducts((p) => p.shelf === '商城' && p.recommended).map(productCard), request.query),
  );

  app.get('/api/Mall/Index/Preferential', async (request) =>
    paged(listedProducts((p) => p.shelf === '商城' && p.preferential).map(productCard), request.query),
  );

  app.get('/api/Mall/Index/ProductCategory', async (request) => {
    // Only subcategories become tiles, as a parentId of 0 marks a root.
    const tiles = categories()
      .filter((c) => c.shelf === '商城' && c.parentId !== 0)
      .map((c) => ({ name: c.name, icon: c.icon, id: c.id }));
    return paged(tiles, request.query);
  });

  app.get('/api/Mall/Category/Tree', async (request) => {
    const shelf = shelfOf(request.query, true);
    return categories()
      .filter((c) => c.shelf === shelf && c.parentId === 0)
      .sort((a, b) => a.order - b.order)
      .map(tree);
  });

  app.get('/api/Mall/Product/Search', async (request) => {
    const q = request.query;
    const shelf = shelfOf(q, false);
    // Splitting leaves empty strings at the edges, which the filter drops: " Sun  Cream " becomes
    // sun and cream. With no keyword the list is empty, and every() on an empty list is true, so
    // all products pass.
    const words = (strOpt(q, 'keyword') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    // Null means the caller did not ask, while false selects the products not displayed there.
    const wechat = boolOpt(q, 'displayOnWechatMini');
    const found = listedProducts((p) => {
      if (shelf && p.shelf !== shelf) return false;
      if (wechat !== null && p.displayOnWechatMini !== wechat) return false;
      const text = `${p.title} ${p.brief}`.toLowerCase();
      // Each word must occur somewhere in the title or brief, in any order and also inside a
      // longer word.
      return words.every((w) => text.includes(w));
    });
    return paged(sortProducts(found, strOpt(q, 'sorting')).map(productCard), q);
  });

  app.get('/api/Mall/FaceStyleItem/Products', async (request) => {
    const q = request.query;
    const english = strOpt(q, 'itemEnglishName');
    // The plain name wins over the English code. The || also lets an empty itemName fall through
    // to the code, and a code missing from the table ends in the refusal below.
    const name = strOpt(q, 'itemName') || (english ? FACE_ITEMS[english] : undefined);
    if (!name) throw badRequest('缺少测肤项目');
    const found = listedProducts((p) => p.shelf === '商城' && p.faceStyleItems.includes(name));
    return paged(found.map(productCard), q);
  });
}
