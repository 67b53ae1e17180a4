// A packaged picture that no screen has shown yet is fetched in the first frame of the screen that shows it,
// and its answers are handled ahead of that screen's own request. Once every screen's code is in, every
// packaged picture is loaded and decoded, a few per idle moment, and kept, as a screen's second opening
// finds them.
import type { ImageSourcePropType } from 'react-native';

import { asset, assetPaths } from '@/assets';

/** The address a packaged picture is shown from on the web, or null for a source without one. */
export function packagedAddress(source: ImageSourcePropType): string | null {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

const PER_MOMENT = 8;

// kept for the page's life: a picture no element holds may leave the browser's memory
const kept: HTMLImageElement[] = [];

function load(address: string): Promise<void> {
  const img = new Image();
  kept.push(img);
  img.src = address;
  // a picture that fails here fails again where it is shown, which then shows its placeholder
  return img.decode().catch(() => undefined);
}

/** Steps that each load a few addresses and end once those are decoded (or have failed). */
export function loadSteps(
  addresses: readonly string[],
  perMoment = PER_MOMENT,
  loadOne: (address: string) => Promise<void> = load,
): (() => Promise<void>)[] {
  const steps: (() => Promise<void>)[] = [];
  for (let i = 0; i < addresses.length; i += perMoment) {
    const some = addresses.slice(i, i + perMoment);
    steps.push(() => Promise.all(some.map(loadOne)).then(() => undefined));
  }
  return steps;
}

export function pictureWarmups(): (() => Promise<void>)[] {
  if (typeof Image === 'undefined') return [];
  const addresses = new Set<string>();
  for (const path of assetPaths) {
    const address = packagedAddress(asset(path));
    if (address) addresses.add(address);
  }
  return loadSteps([...addresses]);
}
