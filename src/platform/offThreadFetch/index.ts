import { impl } from './impl';
import type { OffThreadFetch } from './types';

export type { OffThreadFetch } from './types';

/** For requests with large answers: the UI thread gets the answer's text without reading the body itself. */
export const offThreadFetch: OffThreadFetch = impl;
