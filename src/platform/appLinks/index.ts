// The one owner of the phone's link events. Every link that reaches the running app goes first to the
// deep-link job; a link it opened a product for goes nowhere else, any other goes to the feed's handler.
// So one link gives at most one action however many screens care about links.
import { impl } from './impl';
import type { DeepLinkHandler, LinkHandler } from './types';

export type { AppLinksModule, DeepLinkHandler, LinkHandler } from './types';

let deepLinkHandler: DeepLinkHandler | null = null;
let feedHandler: LinkHandler | null = null;
let unsubscribe: (() => void) | null = null;

function dispatch(link: string): void {
  let acted = false;
  try {
    acted = deepLinkHandler?.(link) ?? false;
  } catch {
    // a failing handler must not keep the link from the other one, nor end the stream
  }
  if (acted) return;
  try {
    feedHandler?.(link);
  } catch {
    // errors on the stream are ignored
  }
}

function subscribe(): void {
  unsubscribe ??= impl.addListener(dispatch);
}

export const appLinks = {
  /** The deep-link job's handler (the last one set replaces an earlier one). */
  setDeepLinkHandler(handler: DeepLinkHandler | null): void {
    deepLinkHandler = handler;
    subscribe();
  },
  /** The home feed's handler, one for the whole app. */
  setFeedHandler(handler: LinkHandler | null): void {
    feedHandler = handler;
    subscribe();
  },
  /** Ends the subscription and forgets both handlers (tests). */
  reset(): void {
    unsubscribe?.();
    unsubscribe = null;
    deepLinkHandler = null;
    feedHandler = null;
  },
};

/**
 * The query parameters of a link ("https://x/p?detail=12&home=3" gives detail and home), each
 * percent-decoded; the first of a repeated name counts. A value that does not decode is left out.
 */
export function linkQuery(link: string): Map<string, string> {
  const query = new Map<string, string>();
  const q = link.indexOf('?');
  if (q < 0) return query;
  const hash = link.indexOf('#', q);
  const text = link.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    try {
      const name = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
      const value = decodeURIComponent((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
      if (!query.has(name)) query.set(name, value);
    } catch {
      // a broken percent sequence: the pair is not read
    }
  }
  return query;
}
