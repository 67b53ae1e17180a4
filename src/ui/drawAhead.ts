// A screen whose first frame holds parts no earlier screen has drawn (cards of its own, a list kind the
// start never shows) names a sample of them here when its code is evaluated. Once every route's code is
// in, the web build draws each sample in a root of its own, never put in the page, a few times in idle
// moments (`app/routes/warmCommit.web.ts`): the first opening then finds that code run before, as the
// second does.
import type { ComponentType } from 'react';

const samples = new Map<string, ComponentType>();

/** Names the sample of a screen's first frame (drawn with no props); the same name again replaces it. */
export function drawAhead(name: string, sample: ComponentType): void {
  samples.set(name, sample);
}

/** The samples named so far, in the order they were first named. */
export function drawAheadSamples(): ComponentType[] {
  return [...samples.values()];
}

/** A picture address the samples' pictures take: decoded in place, nothing asked of the network. */
export const SAMPLE_PICTURE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
