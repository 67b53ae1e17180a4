// The freight rules at start.
import { getFreight } from '@/api/home/appService';
import { failureText } from '@/api/home/decode';
import { FreightModel } from '@/apiModel/FreightModel';
import { FreightRule } from '@/services/FreightRule';
import { FreightLogic } from '@/services/FreightLogic';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { registerTestHook } from '@/platform/testHooks';

/** Freight rules into the freight service and tiers; without them the empty rules stay. */
export async function getAppFreight(): Promise<void> {
  const freightLogic = locator.put(FreightLogic, new FreightLogic());
  const answer = await getFreight({});
  if (!answer.ok) {
    log.error('freight load failed:', failureText(answer));
    return;
  }
  const model: FreightModel | null = answer.value.body;
  if (!model) {
    log.info('freight load failed: the answer has no body');
    return;
  }
  freightLogic.setFreightModel(model);
  FreightRule.applyRules(model);
  registerTestHook('freight', FreightRule);
}
