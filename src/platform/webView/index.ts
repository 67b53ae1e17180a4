/*
 * Gives callers the embedded page component resolved for the running platform.
 */
import { impl } from './impl';
import type { WebViewModule } from './types';

export type { WebViewHandle, WebViewModule } from './types';
export { originOf } from './types';

export const webView: WebViewModule = impl;
