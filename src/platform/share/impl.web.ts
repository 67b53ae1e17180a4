import { settings } from '../config';
import { registerTestHook } from '../testHooks';
import { testRecord } from '../testRecord';
import type { ShareModule } from './types';

// Browsers without a share sheet (and every test run) only record what the app shared.
const shared = testRecord<string>();

export const impl: ShareModule = {
  async shareText(text) {
    shared.add(text);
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
    return shared.list();
  },
  clear(): void {
    shared.clear();
  },
};

registerTestHook('share', shareTestHooks);
