// The records the server sends and receives: one module per back-end area, re-exported as `models`.
export * from './app_setting';
export * from './account';
export * from './mall';
export * from './product';
export * from './mall_misc';
export * from './cart';
export { stringToDateTime, dateTimeToJson, dateTimeToQuery } from './date_time';
export {
  j,
  record,
  pagedResult,
  listResult,
  readJson,
  toJsonText,
  type PagedResult,
  type ListResult,
} from './json';
export { pageQuery, pageQueryMap, type PageQueryParameter } from './page_query';
