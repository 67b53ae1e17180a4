// The freight rules at start.
import { getFreight } from '@/api/home/appService';
import { FreightModel } from '@/apiModel/FreightModel';
import { FreightRule } from '@/services/FreightRule';
import { FreightLogic } from '@/services/FreightLogic';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { registerTestHook } from '@/platform/testHooks';
import { asMap } from './common';

/** Freight rules into the freight service and tiers; without them the empty rules stay. */
export async function getAppFreight(): Promise<void> {
  const freightLogic = locator.put(FreightLogic, new FreightLogic());
  let model: FreightModel;
  try {
    const body = asMap(asMap(await getFreight({}))?.body);
    if (!body) {
      log.info('freight load failed: the answer has no body');
      return;
    }
    model = FreightModel.fromJson(body);
  } catch (e) {
    log.error('freight load failed:', e);
    return;
  }
  freightLogic.setFreightModel(model);
  FreightRule.applyRules(model);
  registerTestHook('freight', FreightRule);
}
