// Deep links: the product a link opens, and the listener for the app's links.
import { settings } from '@/platform/config';
import { appLinks } from '@/platform/appLinks';
import { facebook } from '@/platform/facebook';
import { log } from '@/core/log';
import { isProductId, openProduct } from './common';

interface ParsedLink {
  host: string;
  path: string;
  query: Map<string, string>;
}

/** Splits an absolute http(s) link; the host is the one after any user part, without the port. */
function parseWebLink(text: string): ParsedLink | null {
  const m = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(text.trim());
  if (!m) return null;
  const authority = m[2];
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  const query = new Map<string, string>();
  for (const pair of (m[4] ?? '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (!query.has(name)) query.set(name, eq < 0 ? '' : pair.slice(eq + 1));
  }
  return { host, path: m[3], query };
}

function isShopHost(host: string): boolean {
  const shop = settings.deepLinkHost.toLowerCase();
  return shop !== '' && (host === shop || host.endsWith(`.${shop}`));
}

const PRODUCT_PATH = 'tavimo/product';

/**
 * The product id a deep link points to, or null. The link is percent-decoded. When it names the shop's
 * domain after its first character, it is read from its first "http" as a web address, which must be on the
 * shop's host (or a subdomain); the id is its query parameter "id", or the part after "tavimo/product/" of
 * its path. Otherwise a "tavimo/product" after the first character opens the text after the first
 * "product/", cut at a "?", from any scheme or host ("fb123://tavimo/product/123?x=1"). Only an id of
 * digits counts, whatever the link's origin.
 */
export function productIdFromLink(link: string | null | undefined): string | null {
  if (!link) return null;
  let text: string;
  try {
    text = decodeURIComponent(link);
  } catch {
    return null;
  }
  const domain = settings.deepLinkHost.toLowerCase();
  let id: string | null = null;
  if (domain !== '' && text.toLowerCase().indexOf(domain, 1) > 0) {
    const start = text.indexOf('http');
    if (start < 0) return null;
    const url = parseWebLink(text.slice(start));
    if (!url || !isShopHost(url.host)) return null;
    id = url.query.get('id') ?? null;
    if (id === null) {
      const at = url.path.indexOf(`${PRODUCT_PATH}/`);
      if (at >= 0) id = url.path.slice(at + PRODUCT_PATH.length + 1).split('/')[0];
    }
  } else if (text.indexOf(PRODUCT_PATH, 1) > 0 && text.includes('product/')) {
    id = text.slice(text.indexOf('product/') + 'product/'.length);
    const cut = id.indexOf('?', 1);
    if (cut > 0) id = id.slice(0, cut);
  }
  return isProductId(id) ? id : null;
}

/** Handles one deep link; true when it opened a product (the link is then not acted on again). */
export function onRedirected(link: string | null | undefined): boolean {
  const id = productIdFromLink(link);
  if (id !== null) {
    openProduct(id);
    return true;
  }
  if (link) log.personal(`deep link ignored: ${link}`);
  return false;
}

/** Deep-link listener: the first taker of the app's link stream, then the link that opened the app. */
export async function initFbDeeplink(): Promise<void> {
  appLinks.setDeepLinkHandler(onRedirected);
  onRedirected(await facebook.getInitialDeepLink());
}

/** Forgets the link listener (tests). */
export function resetLinksForTests(): void {
  appLinks.setDeepLinkHandler(null);
}
