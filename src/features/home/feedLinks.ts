// What the home feed's banner links and app links do. Values from outside the app act only in their
// plain forms: a product id of digits, a tab text of digits optionally followed by "," and digits, an
// http(s) address; anything else is ignored.
import { appLinks, linkQuery } from '@/platform/appLinks';
import { canOpenURL, openURL } from '@/platform/links';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';

export interface FeedActions {
  /** the home tab's tab switch; absent on pages made before the fresh navigation list came */
  switchTab?: ((text: string) => void) | null;
  /** told once, when the first module-list request has ended (answered or not) */
  onFirstListEnd?: () => void;
}

/** A product id as a link may carry it. */
export function isProductId(text: unknown): text is string {
  return typeof text === 'string' && /^[0-9]{1,18}$/.test(text);
}

/** A tab-switch text: a navigation id, optionally "," and a sub-category id. */
export function isTabText(text: unknown): text is string {
  return typeof text === 'string' && /^[0-9]{1,18}(,[0-9]{1,18})?$/.test(text);
}

/** Opens a web address outside the app; only http and https, anything else prints "不能访问". */
export async function _url(address: string): Promise<void> {
  if (!/^https?:\/\/[^\s]+$/i.test(address)) {
    log.info('不能访问');
    return;
  }
  try {
    if (await canOpenURL(address)) {
      await openURL(address);
      return;
    }
  } catch {
    // the launcher refused: as for an address it cannot open
  }
  log.info('不能访问');
}

/** A banner tap: "1@tab" switches the home tab, "2@id" opens the product, "3@address" opens it outside. */
export function bannerAction(link: string | 0 | undefined, actions: FeedActions): void {
  if (link === 0 || link === undefined || link === '') return;
  const parts = link.split('@');
  if (parts.length < 2) return;
  const [type, value] = parts;
  if (type === '1') {
    if (isTabText(value)) actions.switchTab?.(value);
  } else if (type === '2') {
    if (isProductId(value)) Global.pushNamed('/detail', { id: value });
  } else if (type === '3') {
    void _url(value);
  }
}

// ---------------------------------------------------------------------------------------------------
// App links: one handler for the app, however many feed pages are open.

export const APP_LINK_DELAY_MS = 2000;

let started = false;
let tabSwitch: ((text: string) => void) | null = null;
const pending = new Set<ReturnType<typeof setTimeout>>();

/** One app link: 2 s later "detail" opens that product, else "home" switches the home tab. */
export function onFeedLink(link: string): void {
  const query = linkQuery(link);
  const detail = query.get('detail');
  const home = query.get('home');
  if (detail === undefined && home === undefined) return;
  const t = setTimeout(() => {
    pending.delete(t);
    if (detail !== undefined) {
      if (isProductId(detail)) Global.pushNamed('/detail', { id: detail });
    } else if (isTabText(home)) {
      tabSwitch?.(home);
    }
  }, APP_LINK_DELAY_MS);
  pending.add(t);
}

/**
 * Every feed page calls it when it starts. The app subscribes once; the tab switch is the one a page made
 * from the fresh navigation list hands over (the home tab has one such switch).
 */
export function initUniLinks(switchTab?: ((text: string) => void) | null): void {
  if (switchTab) tabSwitch = switchTab;
  if (started) return;
  started = true;
  appLinks.setFeedHandler(onFeedLink);
}

/** Forgets the handler, the tab switch and the waiting links (tests). */
export function resetFeedLinksForTests(): void {
  pending.forEach(clearTimeout);
  pending.clear();
  started = false;
  tabSwitch = null;
  appLinks.setFeedHandler(null);
}
