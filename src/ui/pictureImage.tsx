// The picture component every screen draws its pictures with (the web build loads it after the start).
import { Image } from 'expo-image';

export const PictureImage = Image;

/** Loads the picture component ahead of the first picture; the phones have it from the start. */
export function loadPictureImage(): Promise<void> {
  return Promise.resolve();
}
