/*
 * Checks the exchange engine without any UI, on a product whose cheapest SKU is sold out and whose
 * value 23 belongs to no SKU. The constructor sets the groups and their default ids at once, while
 * the matched SKU, its name and its picture appear after the matching delay, which advancing by 40
 * ms covers. Expectations therefore come in two stages, before and after the timer runs.
 */
import { Body } from '@/apiModel/productSku';
import { log } from '@/core/log';
import { SkuSaleProvider } from './SkuSaleProvider';
import { skuJson, valueJson } from './testFixtures';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Value 22 has status 0 (the purchase sheet would drop it); value 21 has a picture of its own. The
// cheapest SKU (21-31 at 40) is sold out.
const exchangeProduct = () =>
  Body.fromJson({
    id: 20,
    productAttributes: [
      {
        name: '顏色',
        productAttributeValues: [
          { ...valueJson({ id: 21, value: '紅', picture: '//img/own21.png' }), status: undefined },
          { ...valueJson({ id: 22, value: '藍', status: 0 }), status: undefined },
          { ...valueJson({ id: 23, value: '綠' }), status: undefined },
        ],
      },
      {
        name: '尺寸',
        productAttributeValues: [valueJson({ id: 31, value: 'M' }), valueJson({ id: 32, value: 'L' })],
      },
    ],
    productSkus: [
      skuJson({ id: 1, code: '20-21-31', appPrice: 40, inventory: 0 }),
      skuJson({ id: 2, code: '20-22-31', appPrice: 50, inventory: 2 }),
      skuJson({ id: 3, code: '20-21-32', appPrice: 50, inventory: 1 }),
      skuJson({ id: 4, code: '20-22-32', appPrice: 60, inventory: 0 }),
    ],
  });

/**
 * The ids come out group by group, first attribute before second, and the expected arrays depend
 * on that order.
 */
const greyed = (e: SkuSaleProvider) =>
  e.groups.flatMap((g) => g.radios.filter((r) => r.isDisabled).map((r) => r.id));

describe('SkuSaleProvider', () => {
  test('offers every value, defaults to the first cheapest in stock, and shows the first SKU of each value', () => {
    const e = new SkuSaleProvider(exchangeProduct());
    expect(e.shoppingType).toBe(4);
    expect(e.groups.map((g) => [g.radios.map((r) => r.id), g.id, g.isImg])).toEqual([
      [[21, 22, 23], 22, false],
      [[31, 32], 31, false],
    ]);
    // Value 21 loses its own picture to that of SKU 1, the first SKU built on it. Value 23 has no
    // SKU and keeps its own, which is empty.
    expect(e.firstAttribute.map((v) => v.productAttributeImageUrl)).toEqual([
      '//img/sku1.png',
      '//img/sku2.png',
      '',
    ]);
    // The groups already have their defaults here, but nothing is matched until the timer fires.
    expect([e.showSkuNames, e.bigSkuImg, e.confirmableSku]).toEqual(['', '', null]);
    jest.advanceTimersByTime(40);
    // SKUs 2 and 3 both cost 50 with stock; the earlier one wins, giving values 22 and 31.
    expect([e.selectedSkuModel?.id, e.showSkuNames, e.bigSkuImg, e.swiperIndex]).toEqual([
      2,
      'SKU2',
      '//img/sku2.png',
      1,
    ]);
    expect(e.confirmableSku?.id).toBe(2);
    // With 22 and 31 chosen, 21-31 and 22-32 have no stock and 23-31 does not exist, so 21, 32 and
    // 23 are greyed.
    expect(greyed(e)).toEqual([21, 23, 32]);
  });

  test('a sold-out combination greys the chosen values and cannot be confirmed; no price is kept', () => {
    const e = new SkuSaleProvider(exchangeProduct());
    e.groups[1].changeSelectValue(32);
    jest.advanceTimersByTime(40);
    expect([e.selectedSkuModel?.id, e.showSkuNames, e.confirmableSku]).toEqual([4, 'SKU4', null]);
    // Now 22-32 is chosen with stock 0, which greys both of its values. Value 21 stays open
    // because 21-32 has one left, and 31 because 22-31 has two.
    expect(greyed(e)).toEqual([22, 23, 32]);
    expect('priceText' in e).toBe(false);
  });

  test('the picture viewer chooses a first value; nothing runs after close', () => {
    const p = exchangeProduct();
    const before = JSON.stringify(p);
    const e = new SkuSaleProvider(p);
    jest.advanceTimersByTime(40);
    e.setSkuId(21);
    e.groups[1].changeSelectValue(32);
    jest.advanceTimersByTime(40);
    expect([e.selectedSkuModel?.id, e.swiperIndex]).toEqual([3, 0]);
    e.groups[0].changeSelectValue(22);
    e.dispose();
    // The choice of 22 was still waiting for its match when dispose() came, so SKU 3 stays
    // selected however long time runs.
    jest.advanceTimersByTime(100);
    expect(e.selectedSkuModel?.id).toBe(3);
    expect(JSON.stringify(p)).toBe(before);
  });
});
