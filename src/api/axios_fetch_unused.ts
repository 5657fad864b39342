/**
 * Stands in for axios's fetch adapter in the web bundle (metro.config.js). Axios takes the first
 * adapter of its list the platform has, and every browser has XMLHttpRequest, so requests go through
 * its XMLHttpRequest adapter and the fetch adapter is never chosen (no request of the app names one).
 */
export const isFetchAdapter = (_adapter: unknown): boolean => false;
export const getFetch = (_config?: unknown): false => false;
export default false;
