// The backend endpoint functions, in pairs: the raw one (leading underscore) sends one request and
// completes with its outcome text; the decoding one reads it. Screens and services use the decoding ones.
export * from './catalogue';
export * from './appService';
export * from './checkout';
export * from './orders';
export * from './afterSales';
export * from './account';
export { queryText, readCachedCopy, cacheKey, failureText } from './decode';
export type { Outcome, Why, Failure } from './decode';
