// The REST client: one module per back-end area, all re-exported here as `client`.
export * from './app_setting';
export * from './account';
export * from './mall';
export * from './product';
export * from './mall_misc';
export * from './cart';
export { filterNullField } from './filter_null_field';
