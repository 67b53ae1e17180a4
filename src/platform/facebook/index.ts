/*
 * Exposes the platform's implementation as a FacebookModule, adding no logic.
 */
import { impl } from './impl';
import type { FacebookModule } from './types';

export type { AppEventParams, FacebookModule } from './types';

export const facebook: FacebookModule = impl;
