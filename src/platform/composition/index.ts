/*
 * Gives the app one composition watcher, whichever implementation './impl' resolves to.
 */
import { impl } from './impl';
import type { CompositionModule } from './types';

export type { CompositionModule } from './types';

export const composition: CompositionModule = impl;
