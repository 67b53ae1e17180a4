import type { FreightModel, FreightRules } from '@/apiModel/FreightModel';
import { FreightLogic } from './FreightLogic';
import { locator } from '@/core/locator';

/** One freight tier: orders below "price" pay "freight". */
export interface FreightTier {
  price: number;
  freight: number;
}

type Rule = Pick<FreightRules, 'minPrice' | 'freight'> | null;

function rulesOf(model: unknown): Rule[] | null {
  const rules = (model as Partial<FreightModel> | null)?.freightRules;
  return Array.isArray(rules) ? rules : null;
}

/**
 * The three tiers from the freight bands, read by position: rules 0, 1, 2 and the last. A configuration
 * with fewer than three bands reads its last band where a later one is missing, so two bands give one
 * threshold instead of a crash; no bands give zeros.
 */
export function tiersFrom(rules: readonly Rule[] | null): [FreightTier, FreightTier, FreightTier] {
  if (!rules || rules.length === 0) {
    return [
      { price: 0, freight: 0 },
      { price: 0, freight: 0 },
      { price: 0, freight: 0 },
    ];
  }
  const at = (i: number) => rules[Math.min(i, rules.length - 1)];
  const price = (i: number) => at(i)?.minPrice ?? 0;
  const freight = (i: number) => at(i)?.freight ?? 0;
  return [
    { price: price(1), freight: freight(0) },
    { price: price(2), freight: freight(1) },
    { price: price(rules.length - 1), freight: freight(2) },
  ];
}

let logic: FreightLogic | null = null;
let tiers: [FreightTier, FreightTier, FreightTier] | null = null;

// The tiers are made at first use from whatever rules the freight service holds by then.
function current(): [FreightTier, FreightTier, FreightTier] {
  if (!tiers) tiers = tiersFrom(rulesOf(FreightRule.freightLogic.freightModel));
  return tiers;
}

/** The cart's freight tiers. */
export class FreightRule {
  static get freightLogic(): FreightLogic {
    if (!logic) logic = locator.put(FreightLogic, new FreightLogic());
    return logic;
  }

  static get leftFreight(): FreightTier {
    return current()[0];
  }

  static get middleFreight(): FreightTier {
    return current()[1];
  }

  static get rightFreight(): FreightTier {
    return current()[2];
  }

  /** How much `amount` lacks to reach the next threshold; 0 when none lies above it. */
  static getNextPrice(amount: number): number {
    const [l, m, r] = current();
    if (amount < l.price) return l.price - amount;
    if (amount < m.price) return m.price - amount;
    if (amount < r.price) return r.price - amount;
    return 0;
  }

  /**
   * Rewrites the tiers after the rules have loaded, left, middle, right, in the same map objects so
   * that holders of a tier see the new values. At most one rule leaves them as they are.
   */
  static applyRules(model: FreightModel | null): void {
    const rules = rulesOf(model);
    if (!rules || rules.length <= 1) return;
    const next = tiersFrom(rules);
    const held = current();
    for (let i = 0; i < 3; i++) {
      held[i].price = next[i].price;
      held[i].freight = next[i].freight;
    }
  }

  /** Forgets the tiers and the service (tests). */
  static resetForTests(): void {
    logic = null;
    tiers = null;
  }
}
