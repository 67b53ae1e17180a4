// Every product the stand-in serves opens a SKU sheet that can choose something, through the app's own
// record readers and engines: SKU codes are in the form the sheets look up.
import http from 'node:http';

import catalogue from '../fixtures/catalogue.json';
import { product_detail } from '../../src/apiModel/productDetail';
import { product_sku } from '../../src/apiModel/productSku';
import { SkuProvider, type Scheduler } from '../../src/features/product/sku/SkuProvider';
import { SkuSaleProvider } from '../../src/features/product/sku/SkuSaleProvider';
import { log } from '../../src/core/log';

const base = process.env.MOCK_URL as string;

function get(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(base + path, { headers: { 'x-mock-session': `sku-${process.pid}` } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

// the 40 ms wait taken out
const queue: (() => void)[] = [];
const schedule: Scheduler = (run) => {
  queue.push(run);
  return () => undefined;
};
const flush = () => {
  while (queue.length) queue.shift()!();
};

beforeEach(() => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const modes: Record<number, number> = { 1003: 2, 1004: 1, 1013: 1, 1014: 2, 1015: 4 };
// 1008 is off the shelf with nothing in stock
const ids = [...catalogue.products.map((p) => p.id), 1099];

test.each(ids)(
  'product %i: the detail opens a sheet with a choice to add unless nothing is in stock',
  async (id) => {
    const body = product_detail.fromText(await get(`/api/product/info/${id}`)).body!;
    const p = body.product!;
    for (const s of p.productSkus ?? []) expect(s!.code!.startsWith(`${id}-`)).toBe(true);
    const e = new SkuProvider(
      p,
      4,
      body.comboList,
      body.saleStrategyList,
      body.isLimitProduct === true,
      'productPage',
      {
        schedule,
      },
    );
    flush();
    expect(e.isCom).toBe(modes[id] ?? 0);
    expect(e.canAdd).toBe(id !== 1008);
    if (e.isCom === 0 && id !== 1008) expect(e.showSkuNames).toBe(e.selectedSkuModel!.name);
    e.dispose();
  },
);

test.each([1001, 1002, 1011, 1099])('product %i: the exchange sheet finds an in-stock SKU', async (id) => {
  const body = product_sku.fromText(await get(`/api//product/sku/${id}`)).body!;
  const e = new SkuSaleProvider(body, 4, { schedule });
  flush();
  expect(e.confirmableSku?.code?.startsWith(`${id}-`)).toBe(true);
  e.dispose();
});

test('product 1011: a withdrawn value whose id occurs inside other codes, a value without status, a missing combination', async () => {
  const body = product_detail.fromText(await get('/api/product/info/1011')).body!;
  const e = new SkuProvider(body.product!, 4, [], [], false, 'productPage', { schedule });
  flush();
  // "12" is withdrawn, "101113" has no status: both leave the sheet; the cheapest SKU (sold out) and the
  // SKUs on "12" are not the default
  expect(e.groups.map((g) => g.radios.map((r) => r.id))).toEqual([
    [101111, 101112],
    [101121, 101122],
  ]);
  expect([e.selectedSkuModel?.id, e.priceText]).toEqual([2102, '249']);
  expect(e.fisrtAttributeIsImg).toBe(true);
  // black in L is not made
  e.groups[0].changeSelectValue(101112);
  flush();
  expect([e.selectedSkuModel, e.showSkuNames, e.priceText]).toEqual([null, '黑色 / L', '249']);
  const plainColours = product_detail.fromText(await get('/api/product/info/1012')).body!.product!;
  expect(
    new SkuProvider(plainColours, 4, [], [], false, 'productPage', { schedule }).fisrtAttributeIsImg,
  ).toBe(false);
  flush();
});
