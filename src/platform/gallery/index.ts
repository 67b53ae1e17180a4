/*
 * Exposes the platform's gallery and the shared baseName helper.
 */
import { impl } from './impl';
import type { GalleryModule } from './types';

export type { GalleryFile, PickedImage, GalleryModule } from './types';
export { baseName } from './types';

export const gallery: GalleryModule = impl;
