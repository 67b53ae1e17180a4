// The after-sales page's handling of a package answer (the split into what can still be applied for and
// what open applications hold, the held maps and the per-line lists) for 2,000 lines and 2,000 application
// entries, against the work the split cannot skip: the lines grouped by order product in a Map, each
// application entry looked up in it once, and a plain copy of each line (the held maps are copies of
// lines; work of that kind keeps the ratio steady when the load swings). The handling works on read lines and changes them in place, so
// each call of either side reads its own copy first and times its own work alone.
import { saleservice_delivery } from '../src/apiModel/saleserviceDelivery';
import { splitDelivery } from '../src/features/afterSales/afterSalesLogic';
import { plainCopy } from './plainCopy';
import type { Benchmark } from './types';

const LINES = 2000;
const ENTRIES = 2000;
const ENTRIES_PER_MODULE = 4;

function answerText(): string {
  const deliveryProducts = Array.from({ length: LINES }, (_, i) => ({
    id: 50_000 + i,
    deliveryId: 7,
    deliveryCode: 'DL240501004A',
    orderId: 3,
    orderCode: 'SO240501004',
    // every tenth order product has two lines
    orderProductId: 10_000 + (i % 10 === 9 ? i - 1 : i),
    productId: 100 + (i % 300),
    productTitle: `商品 ${i} 純棉圓領T恤`,
    productSkuId: 20_000 + i,
    productSkuBarcode: `BC${20_000 + i}`,
    productSkuName: `顏色 ${i % 7} / 尺寸 ${i % 4}`,
    productSkuPrice: 399,
    discountPrice: 399,
    originalPrice: 590,
    deliveryQuantity: 1 + (i % 4),
    status: 10,
    createdBy: 'system',
    updatedBy: 'system',
    updatedAt: '2024-05-01 10:00:00',
    createdAt: '2024-05-01 10:00:00',
    storehouseInventoryPositions: 'A-01',
    pickQuantity: 1 + (i % 4),
    productSkuImage: `//cdn.example.tw/img/p${i}.png`,
    sourceProductSkuId: 20_000 + i,
    productStatus: i % 13 === 0 ? 20 : 10,
  }));
  const entries = Array.from({ length: ENTRIES }, (_, k) => ({
    id: 90_000 + k,
    orderProductId: 10_000 + ((k * 7) % LINES),
    // some take a part of a line, some more than it holds
    quantity: 1 + (k % 3),
    // a third withdrawn or rejected
    handleStatus: k % 3 === 0 ? (k % 2 === 0 ? -20 : -10) : [10, 20, 30, 40][k % 4],
    saleServiceId: Math.floor(k / ENTRIES_PER_MODULE),
  }));
  const saleServiceModules = Array.from({ length: ENTRIES / ENTRIES_PER_MODULE }, (_, m) => ({
    id: m,
    serviceType: m % 2 === 0 ? 10 : 20,
    handleStatus: 10,
    afterSaleServiceProducts: entries.slice(m * ENTRIES_PER_MODULE, (m + 1) * ENTRIES_PER_MODULE),
  }));
  return JSON.stringify({
    body: { deliveryProducts, saleServiceModules },
    headers: {},
    statusCodeValue: 200,
  });
}

let text = '';
let last = { lines: 0, held: 0 };

// what the page's state update appends per line
function perLineLists(n: number) {
  return {
    productChecked: new Array<boolean>(n).fill(false),
    productPhotos: Array.from({ length: n }, () => [] as string[]),
    reasonCategories: new Array<string>(n).fill(''),
    reasonDescriptions: new Array<string>(n).fill(''),
    chosenReasons: new Array<string>(n).fill(''),
    categoryReasons: Array.from({ length: n }, () => [] as string[]),
    skuChosen: new Array<boolean>(n).fill(false),
  };
}

const bench: Benchmark = {
  name: 'after-sales package answer: split, held maps and per-line lists vs grouping, looking up and copying the lines',
  setup() {
    text = answerText();
  },
  selfTimed: true,
  baseline: () => {
    const read = saleservice_delivery.fromText(text);
    const start = process.hrtime.bigint();
    const body = read.body;
    const byProduct = new Map<unknown, unknown[]>();
    const copies: unknown[] = [];
    for (const line of body?.deliveryProducts ?? []) {
      if (!line) continue;
      const same = byProduct.get(line.orderProductId);
      if (same) same.push(line);
      else byProduct.set(line.orderProductId, [line]);
      copies.push(plainCopy(line));
    }
    let found = 0;
    for (const module of body?.saleServiceModules ?? []) {
      for (const entry of module?.afterSaleServiceProducts ?? []) {
        if (entry && byProduct.has(entry.orderProductId)) found++;
      }
    }
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (found === 0 || copies.length === 0) throw new Error('no application entry matched a line');
    return ms;
  },
  candidate: () => {
    const read = saleservice_delivery.fromText(text);
    const start = process.hrtime.bigint();
    const split = splitDelivery(read);
    const max = split.goodsList.map((l) => l.deliveryQuantity ?? 0);
    const lists = perLineLists(split.goodsList.length);
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    last = { lines: split.goodsList.length, held: split.processingGoods.length };
    void [max, lists];
    return ms;
  },
  // about 1.4 times today's ratio: a handling twice as slow fails
  maxRatio: 0.8,
  paired: true,
  samples: 61,
  warmup: 5,
  report: () => [
    `${LINES} lines, ${ENTRIES} application entries; ${last.lines} lines left, ${last.held} held maps`,
  ],
};

export const benchmarks: Benchmark[] = [bench];
