/*
 * Covers the product-promotion calls of the API: paged lists, share details, statistics, articles
 * and the mini-program codes. Each function describes one GET request and hands it to send with
 * the reader for its answer; nothing is kept between calls. The paged loaders build their query
 * with pageQueryMap and accept LoaderOptions, while the others take a cancel token beside their
 * own arguments. A failed request is toasted by the HTTP client before it rejects, but an answer
 * of the wrong shape rejects later, in the reader, without that toast.
 */
import { ArticleDtoPagedResultDto } from '#/api/models/article';
import { pageQueryMap } from '#/api/models/page_query';
import {
  InviteUserDtoPagedResultDto,
  ProductPromotionListDtoPagedResultDto,
  ProductPromotionRecordDtoPagedResultDto,
  ProductPromotionShareDetailDto,
  RecordStatisticsDto,
  type ProductPromotionGetAllInputModel,
  type ProductPromotionGetInviteUsersInputModel,
  type ProductPromotionGetRecordsInputModel,
} from '#/api/models/promotion';
import { read, send, type LoaderOptions } from './request';

/** The goods share code always opens this mini-program page. */
const SHARE_GOODS_PAGE = 'pagesMe/shareProduct/detail';

/**
 * The second argument may be left out: it defaults to an empty object, the three extras are then
 * undefined, and the client's own settings apply, such as its 30-second timeout.
 */
export function productPromotionGetAllInputModel(
  model: ProductPromotionGetAllInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<ProductPromotionListDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/ProductPromotion/GetAll',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(ProductPromotionListDtoPagedResultDto),
  );
}

export function productPromotionGetShareDetail(
  id: string | null,
  cancelToken?: AbortSignal | null,
): Promise<ProductPromotionShareDetailDto> {
  // The query key comes from the parameter name through the shorthand, so renaming id would change
  // what is sent. A null id is dropped by send, and the request goes out without one.
  return send(
    { method: 'GET', path: '/api/ProductPromotion/Get', query: { id }, cancelToken },
    read.record(ProductPromotionShareDetailDto),
  );
}

export function productPromotionGetRecordsInputModel(
  model: ProductPromotionGetRecordsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<ProductPromotionRecordDtoPagedResultDto> {
  // In send, options is spread first, so it can bring headers or another timeout but cannot
  // replace the method, path or query given here.
  return send(
    {
      method: 'GET',
      path: '/api/ProductPromotion/Records',
      query: pageQueryMap(model, { beginTime: model.beginTime, endTime: model.endTime }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(ProductPromotionRecordDtoPagedResultDto),
  );
}

export function productPromotionGetRecordStatistics(
  cancelToken?: AbortSignal | null,
): Promise<RecordStatisticsDto> {
  // An empty body is decoded as null, which the record reader refuses: the caller gets a
  // rejection, not empty statistics.
  return send(
    { method: 'GET', path: '/api/ProductPromotion/RecordStatistics', cancelToken },
    read.record(RecordStatisticsDto),
  );
}

export function productPromotionGetInviteUsersInputModel(
  model: ProductPromotionGetInviteUsersInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<InviteUserDtoPagedResultDto> {
  // When onReceiveProgress is given, it takes the place of an onDownloadProgress inside options; a
  // total that is not known reaches it as -1.
  return send(
    {
      method: 'GET',
      path: '/api/ProductPromotion/InviteUsers',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(InviteUserDtoPagedResultDto),
  );
}

/** Every sales-assistant article in one answer. */
export function productPromotionGetAllSalesAssistantArticleAscyn(
  cancelToken?: AbortSignal | null,
): Promise<ArticleDtoPagedResultDto> {
  // One request with maxResultCount 1000 and no skipCount; the caller does not page.
  return send(
    {
      method: 'GET',
      path: '/api/ProductPromotion/SalesAssistant/GetAll',
      query: { maxResultCount: 1000 },
      cancelToken,
    },
    read.record(ArticleDtoPagedResultDto),
  );
}

/*
 * The mini-program codes: the answer is the base64 text of the code's picture (no prefix), or
 * null / "" for none.
 */

export function productPromotionInviteGetQRCode(
  envVersion: string | null,
  page: string | null,
  cancelToken?: AbortSignal | null,
): Promise<string | null> {
  // Both envVersion and page are nullable strings, so a call with the two swapped still compiles.
  return send(
    { method: 'GET', path: '/api/ProductPromotionInvite/QRCode', query: { page, envVersion }, cancelToken },
    read.text,
  );
}

export function productPromotionInviteGetMallQRCode(
  envVersion: string | null,
  id: number | null,
  page: string | null,
  cancelToken?: AbortSignal | null,
): Promise<string | null> {
  // Nulls are dropped one by one: with id 7 and the other two null, only id is sent.
  return send(
    {
      method: 'GET',
      path: '/api/ProductPromotionInvite/MallQRCode',
      query: { page, envVersion, id },
      cancelToken,
    },
    read.text,
  );
}

export function productPromotionInviteGetGrouponQRCoed(
  envVersion: string | null,
  page: string | null,
  shareUserId: string | null,
  teamId: number | null,
  cancelToken?: AbortSignal | null,
): Promise<string | null> {
  // The text reader returns a JSON string unchanged and turns an empty body into null unless its
  // type is text/…; an HTML page sent as the body rejects, so it cannot pass for picture data.
  return send(
    {
      method: 'GET',
      path: '/api/ProductPromotionInvite/GrouponQRCode',
      query: { page, envVersion, shareUserId, teamId },
      cancelToken,
    },
    read.text,
  );
}

export function productPromotionInviteGetShareGoodsQRCode(
  envVersion: string | null,
  productId: number | null,
  promotionId: string | null,
  cancelToken?: AbortSignal | null,
): Promise<string | null> {
  return send(
    {
      method: 'GET',
      path: '/api/ProductPromotionInvite/ShareGoodsQRCode',
      query: { page: SHARE_GOODS_PAGE, envVersion, promotionId, productId },
      cancelToken,
    },
    read.text,
  );
}
