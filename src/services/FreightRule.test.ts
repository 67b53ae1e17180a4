/*
 * Checks how freight rules become three tiers and how much an amount lacks to the next threshold.
 * `tiersFrom` does the derivation for a plain list of rules; `FreightRule` keeps the resulting
 * tiers as shared objects, filled from the freight service at first use or rewritten by
 * `applyRules`. Since that state is static, the tests depend on a reset between them.
 */
import { FreightModel } from '@/apiModel/FreightModel';
import { FreightLogic } from './FreightLogic';
import { locator } from '@/core/locator';
import { FreightRule, tiersFrom } from './FreightRule';

const rule = (minPrice: number, maxPrice: number, freight: number) => ({ minPrice, maxPrice, freight });
const tiers = () => [FreightRule.leftFreight, FreightRule.middleFreight, FreightRule.rightFreight];

// Both the registered service and the tiers outlive a test; left alone, tiers from one test would
// be read by the next.
beforeEach(() => {
  locator.resetForTests();
  FreightRule.resetForTests();
});

describe('tiers for 0 to 4 rules', () => {
  test.each([
    [
      'none',
      [],
      [
        { price: 0, freight: 0 },
        { price: 0, freight: 0 },
        { price: 0, freight: 0 },
      ],
    ],
    // two rules: one threshold; the missing third rule reads as the last one
    [
      'two',
      [rule(0, 499, 100), rule(500, 99999, 0)],
      [
        { price: 500, freight: 100 },
        { price: 500, freight: 0 },
        { price: 500, freight: 0 },
      ],
    ],
    [
      'three',
      [rule(0, 99, 60), rule(99, 199, 30), rule(199, 9999, 0)],
      [
        { price: 99, freight: 60 },
        { price: 199, freight: 30 },
        { price: 199, freight: 0 },
      ],
    ],
    [
      'four',
      [rule(0, 499, 100), rule(500, 999, 60), rule(1000, 1499, 30), rule(1500, 99999, 0)],
      [
        { price: 500, freight: 100 },
        { price: 1000, freight: 60 },
        { price: 1500, freight: 30 },
      ],
    ],
  ])('%s', (_name, rules, expected) => {
    // A threshold is the `minPrice` of the following rule, while the freight comes from the rule
    // before it: with four rules, left pairs 500 from the second with 100 from the first.
    expect(tiersFrom(rules)).toEqual(expected);
  });

  test('five rules: right takes the last threshold and the third freight', () => {
    const rules = [rule(0, 1, 10), rule(1, 2, 9), rule(2, 3, 8), rule(3, 4, 7), rule(4, 5, 6)];
    // Threshold 4 is the fifth rule's `minPrice`, and freight 8 belongs to the third rule; the
    // fourth rule's freight of 7 appears nowhere in this tier.
    expect(tiersFrom(rules)[2]).toEqual({ price: 4, freight: 8 });
  });
});

describe('FreightRule', () => {
  test('before the rules arrive every tier is zero and nothing is lacking', () => {
    expect(tiers()).toEqual([
      { price: 0, freight: 0 },
      { price: 0, freight: 0 },
      { price: 0, freight: 0 },
    ]);
    // With thresholds of 0, even an amount of 0 has reached them.
    expect(FreightRule.getNextPrice(0)).toBe(0);
    expect(FreightRule.getNextPrice(300)).toBe(0);
  });

  test('loaded rules rewrite the tiers in place; a single rule leaves them', () => {
    // Keeps the tier object itself, to show that a holder sees later rules without fetching the
    // tier again.
    const held = FreightRule.leftFreight;
    FreightRule.applyRules(FreightModel.fromJson({ codFee: 90, freightRules: [rule(0, 999, 80)] }));
    // One rule has no following rule to give a threshold, so its freight of 80 is not taken over.
    expect(held).toEqual({ price: 0, freight: 0 });
    FreightRule.applyRules(
      FreightModel.fromJson({
        codFee: 90,
        freightRules: [rule(0, 499, 100), rule(500, 999, 60), rule(1000, 1499, 30), rule(1500, 99999, 0)],
      }),
    );
    expect(held).toEqual({ price: 500, freight: 100 });
    // Pairs of amount and what it lacks. Reaching a threshold exactly moves on to the next: 500
    // lacks 1000 - 500 = 500. From 1500, the last threshold, nothing is lacking.
    expectNextPrice([120, 380], [500, 500], [999, 1], [1200, 300], [1500, 0], [2000, 0]);
  });

  test('tiers made at first use read the rules the shared freight service holds', () => {
    // The service must be registered and filled before a tier is first read, because that read
    // builds the tiers from it.
    const logic = locator.put(FreightLogic, new FreightLogic());
    logic.setFreightModel(
      FreightModel.fromJson({
        codFee: 0,
        freightRules: [rule(0, 499, 100), rule(500, 999, 60), rule(1000, 9, 0)],
      }),
    );
    expect(FreightRule.freightLogic).toBe(logic);
    expect(tiers()).toEqual([
      { price: 500, freight: 100 },
      { price: 1000, freight: 60 },
      { price: 1000, freight: 0 },
    ]);
    // 1000 - 700 = 300. The third rule's `maxPrice` of 9 has no effect, as thresholds come from
    // `minPrice`.
    expect(FreightRule.getNextPrice(700)).toBe(300);
    // With three rules the middle and right thresholds are both 1000, so nothing lies beyond it.
    expect(FreightRule.getNextPrice(1000)).toBe(0);
  });
});

function expectNextPrice(...cases: [number, number][]) {
  for (const [amount, lack] of cases) expect(FreightRule.getNextPrice(amount)).toBe(lack);
}
