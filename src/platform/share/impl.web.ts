import { settings } from '../config';
import { registerTestHook } from '../testHooks';
import type { ShareModule } from './types';

// Browsers without a share sheet (and every test run) only record what the app shared.
const shared: string[] = [];

export const impl: ShareModule = {
  async shareText(text) {
    shared.push(text);
    if (settings.testHooks) return;
    const nav = (globalThis as { navigator?: { share?: (data: { text: string }) => Promise<void> } })
      .navigator;
    // a closed or refused sheet is the shopper's choice, not an error
    await nav?.share?.({ text }).catch(() => undefined);
  },
};

export const shareTestHooks = {
  /** Every text handed to the share sheet, oldest first. */
  shared(): string[] {
    return [...shared];
  },
  clear(): void {
    shared.length = 0;
  },
};

registerTestHook('share', shareTestHooks);
