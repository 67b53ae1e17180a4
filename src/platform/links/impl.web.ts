import { settings } from '../config';
import { registerTestHook } from '../testHooks';
import { testRecord } from '../testRecord';
import type { LinksModule } from './types';

const opened = testRecord<string>();
let canOpen: (url: string) => boolean = (url) => /^(https?:|tel:|mailto:)/i.test(url);

export const impl: LinksModule = {
  async canOpenURL(url) {
    return canOpen(url);
  },
  async openURL(url) {
    if (!canOpen(url)) throw new Error(`No handler for ${url}`);
    opened.add(url);
    // Test and development builds only record the link, so that a test run never leaves the page.
    if (!settings.testHooks) {
      (globalThis as { open?: (url: string, target: string) => unknown }).open?.(url, '_blank');
    }
  },
};

export const linksTestHooks = {
  /** Every link handed to openURL, oldest first. */
  opened(): string[] {
    return opened.list();
  },
  clear(): void {
    opened.clear();
  },
  /** Replaces the rule for which links can be opened (a list of prefixes). */
  setOpenable(prefixes: string[]): void {
    canOpen = (url) => prefixes.some((p) => url.toLowerCase().startsWith(p.toLowerCase()));
  },
};

registerTestHook('links', linksTestHooks);
