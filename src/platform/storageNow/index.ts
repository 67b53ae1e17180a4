/*
 * Gives callers the immediate storage reader resolved for the running platform.
 */
import { impl } from './impl';
import type { StorageNowModule } from './types';

export type { StorageNowModule } from './types';

export const storageNow: StorageNowModule = impl;
