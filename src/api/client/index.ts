// The REST client: one module per back-end area, all re-exported here as `client`.
export * from './app_setting';
export { filterNullField } from './filter_null_field';
