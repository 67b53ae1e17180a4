import type { OffThreadFetch } from './types';

// React Native's networking receives and decodes the body natively: the JavaScript thread only gets the text.
export const impl: OffThreadFetch = (url, init) => fetch(url, init);
