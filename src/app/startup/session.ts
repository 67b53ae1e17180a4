// The session's start: the order counters of a logged-in member.
import { loginLogic } from '@/services/LoginLogic';
import { registerTestHook } from '@/platform/testHooks';

/** Order counters, when a member is logged in. */
export async function initLoginLogic(): Promise<void> {
  const service = loginLogic();
  registerTestHook('loginLogic', service);
  await service.init();
}
