import {
  GetProductCategoryIndexDtoPagedResultDto,
  MallIndexCategoryProductDtoPagedResultDto,
  MallIndexDto,
  MallIndexRootCategoryDtoListResultDto,
  TreeMallCategoryDto,
  type MallSearchProductInputModel,
} from '#/api/models/mall';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send } from './request';

type CancelToken = AbortSignal | null | undefined;

/** The page of one category: its banners, 16 products from `skipCount`, and its product groups. */
export function mallGetIndex(
  cancelToken: CancelToken,
  categoryId: number,
  skipCount: number,
): Promise<MallIndexDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/Index',
      query: { categoryId, maxResultCount: 16, skipCount },
      cancelToken,
    },
    read.record(MallIndexDto),
  );
}

/** The root categories of a shelf ("商城" or "澜悦咖啡社"); `take` goes through as the caller gives it. */
export function mallGetIndexCategories(
  cancelToken: CancelToken,
  shelf: string,
  take: number,
): Promise<MallIndexRootCategoryDtoListResultDto> {
  return send(
    { method: 'GET', path: '/api/Mall/IndexCategory', query: { shelf, take }, cancelToken },
    read.record(MallIndexRootCategoryDtoListResultDto),
  );
}

/** Further products of one category, 18 a page. */
export function mallGetIndexCategoryMore(
  cancelToken: CancelToken,
  categoryId: number,
  skipCount: number,
): Promise<MallIndexCategoryProductDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/IndexCategory/More',
      query: { categoryId, maxResultCount: 18, skipCount },
      cancelToken,
    },
    read.record(MallIndexCategoryProductDtoPagedResultDto),
  );
}

export function mallGetRecommendProducts(
  cancelToken: CancelToken,
  skipCount: number,
): Promise<MallIndexCategoryProductDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/Index/Recommend',
      query: { maxResultCount: 6, skipCount },
      cancelToken,
    },
    read.record(MallIndexCategoryProductDtoPagedResultDto),
  );
}

export function mallGetPreferentialProducts(
  cancelToken: CancelToken,
  skipCount: number,
): Promise<MallIndexCategoryProductDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/Index/Preferential',
      query: { maxResultCount: 6, skipCount },
      cancelToken,
    },
    read.record(MallIndexCategoryProductDtoPagedResultDto),
  );
}

/** The category entry grid: the path alone, no query. */
export function mallGetProductCategory(
  cancelToken?: CancelToken,
): Promise<GetProductCategoryIndexDtoPagedResultDto> {
  return send(
    { method: 'GET', path: '/api/Mall/Index/ProductCategory', cancelToken },
    read.record(GetProductCategoryIndexDtoPagedResultDto),
  );
}

/** The mall's category tree; always the shelf "商城", whoever asks. */
export function mallGetMallCategoryTree(cancelToken?: CancelToken): Promise<TreeMallCategoryDto[]> {
  return send(
    { method: 'GET', path: '/api/Mall/Category/Tree', query: { shelf: '商城' }, cancelToken },
    read.list(TreeMallCategoryDto),
  );
}

/** The product search, a page at a time as the model says. */
export function mallSearchProductInputModel(
  model: MallSearchProductInputModel,
  cancelToken?: CancelToken,
): Promise<MallIndexCategoryProductDtoPagedResultDto> {
  const query = pageQueryMap(model, {
    shelf: model.shelf,
    keyword: model.keyword,
    displayOnWechatMini: model.displayOnWechatMini,
  });
  return send(
    { method: 'GET', path: '/api/Mall/Product/Search', query, cancelToken },
    read.record(MallIndexCategoryProductDtoPagedResultDto),
  );
}

/** The products recommended for one item of the skin test, 6 a page. */
export function mallGetFaceStyleItemProducts(
  cancelToken: CancelToken,
  itemEnglishName: string,
  itemName: string,
  skipCount: number,
): Promise<MallIndexCategoryProductDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/FaceStyleItem/Products',
      query: { itemName, itemEnglishName, maxResultCount: 6, skipCount },
      cancelToken,
    },
    read.record(MallIndexCategoryProductDtoPagedResultDto),
  );
}
