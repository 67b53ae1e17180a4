import { impl } from './impl';

export interface ShareModule {
  /** Opens the system share sheet with one text; resolves once the sheet has closed (shared or not). */
  shareText(text: string): Promise<void>;
}

export const share: ShareModule = impl;
