// A value an opener takes from a JSON map it holds (a cart line, a campaign record, a product card), in
// the kind its route row gives, or null: the screen treats null as it treats a missing or odd value.
import type { LineId } from '@/apiModel/cartLine';

/** A product or line id: a number or its digits as the map holds it. */
export const idOrNull = (v: unknown): LineId | null =>
  typeof v === 'number' || typeof v === 'string' ? v : null;

export const numberOrNull = (v: unknown): number | null => (typeof v === 'number' ? v : null);

export const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
