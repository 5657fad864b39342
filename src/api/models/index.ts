// The records the server sends and receives: one module per back-end area, re-exported as `models`.
export * from './app_setting';
export * from './account';
export * from './mall';
export * from './product';
export * from './mall_misc';
export * from './cart';
export * from './chat';
export * from './friend_request';
export * from './focus_on';
export * from './push_user_record';
export * from './friends_circle';
export * from './friends_circle_comment';
export * from './friends_circle_topic';
export * from './in_city_activity';
export * from './recommend';
export * from './knowledge';
export * from './wiki';
export * from './article';
export * from './face_style';
export * from './face_style_result';
export * from './beauty_profile';
export * from './archive';
export * from './reservation';
export * from './order';
export * from './pay';
export * from './bank_card';
export * from './coupon';
export * from './user_account';
export * from './integral_record';
export * from './check_in';
export * from './bm_card';
export * from './groupon';
export * from './write_off';
export * from './seckill';
export * from './share';
export * from './promotion';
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
