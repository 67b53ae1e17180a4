/*
 * Gives callers the share implementation resolved for the running platform.
 */
import { impl } from './impl';
import type { ShareModule } from './types';

export type { ShareModule } from './types';

export const share: ShareModule = impl;
