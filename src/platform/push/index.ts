/*
 * Exposes the chosen push implementation under the shared PushModule type.
 */
import { impl } from './impl';
import type { PushModule } from './types';

export type { PushMessage, PushModule } from './types';

export const push: PushModule = impl;
