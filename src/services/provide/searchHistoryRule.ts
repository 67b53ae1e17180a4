// The search history's text rule, kept free of storage so that it can be measured on its own.

/** Entries kept from before a new search (the new one stands in front of them). */
const EARLIER_KEPT = 10;

/**
 * The history text after searching `text`: the text first, then the first ten earlier entries in their
 * order without its old copy. Entries are compared exactly (case and spaces count) and stored unescaped, so a
 * text holding "," reads back as several entries.
 */
export function nextHistory(stored: string | null, text: string): string {
  // an empty stored text holds no entry; splitting it would keep a blank one
  if (stored === null || stored === '') return text;
  const entries = stored.split(',');
  let r = '';
  let found = false;
  const n = Math.min(entries.length, EARLIER_KEPT);
  for (let i = 0; i < n; i++) {
    const entry = entries[i];
    if (entry === text) {
      r = i === 0 ? text : `${text},${r}`;
      found = true;
    } else {
      r = i === 0 ? entry : `${r},${entry}`;
    }
  }
  return found ? r : `${text},${r}`;
}

/** The history entries of a stored text, newest first; none gives none. */
export function historyEntries(historyText: string | null): string[] {
  return historyText == null ? [] : historyText.split(',');
}
