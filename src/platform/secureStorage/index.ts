/*
 * Gives callers the secure storage implementation resolved for the running platform.
 */
import { impl } from './impl';
import type { SecureStorageModule } from './types';

export type { SecureStorageModule } from './types';

export const secureStorage: SecureStorageModule = impl;
