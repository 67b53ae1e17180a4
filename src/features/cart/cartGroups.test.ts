/*
 * Checks how cart lines are regrouped for display and which header texts and prices follow from
 * the groups. Small factories build lines, campaigns and groups as plain objects, so the tests
 * need no store, service or rendering. The regrouping tests pass lines through regroup with a
 * lookup for campaign entries, then compare order, dates and the stored list. The header tests
 * skip regroup and hand ready-made groups to the text and price functions, so a failure there
 * points at those functions and not at the grouping.
 */
import {
  activityDiscountPrice,
  activityRightText,
  discountText,
  fitDiscountPriceIsShow,
  fullCountHeader,
  isShowAgain,
  juageHeader,
  regroup,
  tierText,
  type ActivityLike,
  type CartGroup,
} from './cartGroups';
import type { JsonMap } from '@/apiModel/runtime';

/**
 * The SKU id encodes product and date, so line(1, 3) is 13 and an expected list shows its order at
 * a glance; this stays readable with one-digit dates. The defaults give a selected, unsold line
 * outside campaigns, and more is spread last so that it can override any of them.
 */
const line = (productId: number, date: number, more: JsonMap = {}): JsonMap => ({
  productId,
  productSkuId: productId * 10 + date,
  addCardDate: date,
  productStatus: 10,
  campaignId: null,
  isSelect: true,
  soldOut: false,
  quantity: 1,
  price: 100,
  fullCount: 0,
  fullCountDiscount: 0,
  ...more,
});

/**
 * Tiers are pairs of quantity and discount, kept in the order given, which matters because
 * reachedTierIndex takes the last tier that is met.
 */
const campaign = (id: number, tiers: [number, number][]): ActivityLike => ({
  id,
  vaList: tiers.map(([quantity, discount]) => ({ quantity, discount })),
  activityData: { id, campaignName: `c${id}` },
});

const skus = (g: { list: JsonMap[] }) => g.list.map((l) => l.productSkuId);

describe('regrouping', () => {
  // Stands for a lookup without any campaign entry; a campaign line still gets its own group, but
  // no header data.
  const none = () => null;

  test.each([
    {
      name: 'no priced lines: nothing, and the stored cart is empty',
      lines: [] as JsonMap[],
      groups: [] as unknown[][],
      out: [] as unknown[],
    },
    {
      name: 'only off-shelf lines: the newest of each product',
      lines: [
        line(1, 1, { productStatus: 20 }),
        line(1, 3, { productStatus: 20 }),
        line(2, 2, { productStatus: 20 }),
      ],
      groups: [],
      out: [13, 22],
    },
    {
      name: 'two SKUs of one product outside campaigns: one group, newest first',
      lines: [line(1, 1), line(1, 2)],
      groups: [[12, 11]],
      out: [],
    },
    {
      name: 'a campaign id equal to a product id stays apart from that product',
      lines: [line(7, 1), line(8, 2, { campaignId: 7 }), line(7, 3, { campaignId: null })],
      groups: [[73, 71], [82]],
      out: [],
    },
  ])('$name', ({ lines, groups, out }) => {
    const r = regroup(lines, none);
    expect(r.groups.map(skus)).toEqual(groups);
    expect(r.outList.map((l) => l.productSkuId)).toEqual(out);
    // The stored list must be the groups' lines in display order followed by the off-shelf ones,
    // so it is derived from the two expectations above.
    expect(r.stored.map((l) => l.productSkuId)).toEqual([...groups.flat(), ...out]);
  });

  test('a campaign of A and B added A1, B1, A2 is one group in product runs A2, A1, B1', () => {
    const a1 = line(1, 1000, { campaignId: 501, productSkuId: 'A1' });
    const b1 = line(2, 2000, { campaignId: 501, productSkuId: 'B1' });
    const a2 = line(1, 3000, { campaignId: 501, productSkuId: 'A2' });
    // By date alone the order would be A2, B1, A1. Grouping into product runs pulls A1 up behind
    // A2, since product 1 has the newest line.
    const r = regroup([a1, b1, a2], (id) => (id === 501 ? campaign(501, [[2, 9]]) : null));
    expect(r.groups).toHaveLength(1);
    const g = r.groups[0];
    expect(skus(g)).toEqual(['A2', 'A1', 'B1']);
    expect(g.id).toBe(501);
    // re-dated one second apart from the newest line; the input maps keep their dates
    expect(g.list.map((l) => l.addCardDate)).toEqual([3000, 2000, 1000]);
    // The group's copy of A1 now carries 2000, so 1000 here shows that regroup wrote to a copy.
    expect(a1.addCardDate).toBe(1000);
    // "再選一款+" ends each product run
    expect(g.list.map((_, i) => isShowAgain(g.list, i))).toEqual([false, true, true]);
  });

  test('groups are a minute apart, lines a second; a campaign without an entry has no header data', () => {
    const r = regroup([line(1, 100_000), line(2, 90_000, { campaignId: 9 }), line(1, 80_000)], none);
    // The newest line, at 100000, is the base. The line from 80000 joins the first group as its
    // second and becomes 99000, and the second group starts at 100000 - 60000 = 40000.
    expect(r.groups.map((g) => g.list.map((l) => l.addCardDate))).toEqual([[100_000, 99_000], [40_000]]);
    // The list is compared with itself, so only the remaining keys are really checked: both
    // full-count fields are null, and id, vaList and activityData are absent.
    expect(r.groups[1]).toEqual({ list: r.groups[1].list, fullCount: null, fullCountDiscount: null });
  });

  test('a product group takes the full count of its last priced line', () => {
    const r = regroup([line(1, 2, { fullCount: 2, fullCountDiscount: 9 })], none);
    expect(r.groups[0].fullCount).toBe(2);
    expect(fullCountHeader(r.groups[0])).toEqual({ tag: '2件9.0折', text: '此商品, 选满2件打9.0折' });
  });
});

describe('campaign header', () => {
  // Built like a campaign group from regroup: the full-count fields are null and the tiers come
  // from campaign.
  const group = (tiers: [number, number][], lines: JsonMap[]): CartGroup => ({
    list: lines,
    fullCount: null,
    fullCountDiscount: null,
    ...campaign(501, tiers),
  });
  const pieces = (n: number, more: JsonMap = {}) => line(1, 1, { quantity: n, price: 90, ...more });

  // In the first case 4 pieces meet both tiers and the last one counts: 90 at 8 is 72, which saves
  // 18 a piece and 72 in all. The two-line header needs more than one tier and the first one met,
  // so a single reached tier still gives false.
  test.each([
    {
      tiers: [
        [2, 9],
        [3, 8],
      ],
      lines: [pieces(4)],
      right: '已滿3件, 已減NT$72',
      two: true,
      unit: '72',
    },
    { tiers: [[2, 9]], lines: [pieces(2)], right: '已滿2件, 已減NT$18', two: false, unit: '81' },
    {
      tiers: [
        [2, 9],
        [3, 8],
      ],
      lines: [pieces(1)],
      right: '去湊單',
      two: false,
      unit: '',
    },
    // unticked and sold-out lines do not count
    {
      tiers: [[2, 9]],
      lines: [pieces(1), pieces(5, { isSelect: false }), pieces(5, { soldOut: true })],
      right: '去湊單',
      two: false,
      unit: '',
    },
    { tiers: [], lines: [pieces(4)], right: '去湊單', two: false, unit: '' },
    // 90 at 7 is 63, not 62
    { tiers: [[1, 7]], lines: [pieces(1)], right: '已滿1件, 已減NT$27', two: false, unit: '63' },
  ] as { tiers: [number, number][]; lines: JsonMap[]; right: string; two: boolean; unit: string }[])(
    'tiers $tiers over $lines.length lines: "$right"',
    ({ tiers, lines, right, two, unit }) => {
      const g = group(tiers, lines);
      expect(activityRightText(g)).toBe(right);
      expect(juageHeader(g)).toBe(two);
      expect(activityDiscountPrice(g, g.list[0])).toBe(unit);
    },
  );

  test.each([
    [
      [
        [2, 9],
        [3, 8.5],
      ],
      '滿2件9.0折,滿3件8.5折',
    ],
    [[], ''],
  ] as [[number, number][], string][])('tier text of %j', (tiers, text) => {
    expect(tierText(campaign(1, tiers).vaList)).toBe(text);
  });

  // In floating point 0.1 + 0.7 is 0.7999999999999999, so the third case needs the cleaning step.
  // The text '8' gets no ".0", because only numbers are formatted.
  test.each([
    [9, '9.0'],
    [8.5, '8.5'],
    [0.1 + 0.7, '0.8'],
    ['8', '8'],
  ])('discount %p reads %p', (d, text) => expect(discountText(d)).toBe(text));
});

describe('full-count rules', () => {
  // The text 'undefined' counts as empty just like null, 0 and ''.
  test.each([null, 0, '', 'undefined'])('full count %p gives no header', (fullCount) => {
    expect(fullCountHeader({ list: [], fullCount, fullCountDiscount: 9 })).toBeNull();
  });

  test.each([
    { fullCount: 2, lines: [line(1, 1, { quantity: 2 })], index: 0, show: true },
    { fullCount: 3, lines: [line(1, 1, { quantity: 2 })], index: 0, show: false },
    {
      fullCount: 2,
      lines: [line(1, 1, { quantity: 2 }), line(1, 2, { isSelect: false })],
      index: 1,
      show: false,
    },
    { fullCount: null, lines: [line(1, 1, { quantity: 5 })], index: 0, show: false },
  ])('full count $fullCount, line $index: $show', ({ fullCount, lines, index, show }) => {
    expect(fitDiscountPriceIsShow({ list: lines, fullCount, fullCountDiscount: 9 }, index)).toBe(show);
  });
});
