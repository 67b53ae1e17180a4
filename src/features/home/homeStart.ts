import { registerTestHook } from '@/platform/testHooks';

// Whether the home tab's start-up load has ended: its first page's first module list answered or failed
// (that request shows the loading dialog), or there is no page at all. Browser tests wait for it before
// they act, so that the start's loading dialog never takes a back press meant for their own screen.
const status = { done: false };
registerTestHook('homeStart', status);

export function homeStartDone(): void {
  status.done = true;
}
