// The tab shell's start-up jobs, one module per concern. Each runs by itself; a job that fails ends quietly.
import { resetLinksForTests } from './startup/links';
import { resetPushForTests } from './startup/push';

export { isProductId } from './startup/common';
export * from './startup/versionCheck';
export * from './startup/links';
export * from './startup/push';
export * from './startup/deviceInfo';
export * from './startup/areaLists';
export * from './startup/freight';
export * from './startup/session';

/** Forgets the listeners and the launch state (tests). */
export function resetJobsForTests(): void {
  resetLinksForTests();
  resetPushForTests();
}
