// The saved delivery address ("addressInfo") as both order forms fill themselves from it. The reading is
// lenient: a value that does not read is skipped and logged, never thrown; the next save rewrites it.
import { log } from '@/core/log';
import { cleanTypedText } from '@/core/typedText';

export interface StoredAddress {
  /** The last entry saved for home delivery: its city and district. */
  home?: { homeCity: string; homeArea: string; homeAreaText: string };
  /** The first entry's name, phone and street; a field it lacks reads as empty. */
  first?: { nameText: string; phoneText: string; streetText: string };
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The stored text read; null when nothing of it reads (the form stays as it is). */
export function readStoredAddress(addressInfo: string): StoredAddress | null {
  let entries: unknown;
  try {
    entries = JSON.parse(addressInfo);
  } catch (e) {
    log.error('the saved address does not read', e);
    return null;
  }
  if (!Array.isArray(entries)) {
    log.error('the saved address is no list');
    return null;
  }
  if (entries.length === 0) return null;
  let home: StoredAddress['home'];
  (entries as unknown[]).forEach((e, i) => {
    if (!isMap(e)) {
      log.error(`saved address entry ${i} skipped`);
      return;
    }
    if (e.addressType !== 1) return;
    const homeCity = text(e.city);
    const homeArea = text(e.district);
    home = { homeCity, homeArea, homeAreaText: `${homeCity},${homeArea}` };
  });
  const first: unknown = entries[0];
  return {
    home,
    first: isMap(first)
      ? {
          nameText: cleanTypedText(text(first.name)),
          phoneText: cleanTypedText(text(first.phone)),
          streetText: cleanTypedText(text(first.address)),
        }
      : undefined,
  };
}
