// The lucky-bag tab's list: 1,000 generated bags as 50 page texts of 20, each page after the first opening
// with the last bag of the page before (a bag shifted across the page edge). The tab state applies page 0
// and 49 load-more answers (read with WelfareModel.fromJson, deduplicated, appended, observed), then 50
// sold-bag announcements through the cart service; against JSON.parse of the 50 texts and one pass putting
// every code in a Set. The answers are parsed once beforehand: parsing is the HTTP layer's work, not the
// tab's. The run fails unless each code is listed once.
import { reaction } from 'mobx';

import type { WelfareModel } from '../src/apiModel/WelfareModel';
import { WelfarePageState, codeOf } from '../src/features/luckyBags/WelfarePageState';
import { CartService, type CartDeps } from '../src/services/cartService';
import type { Benchmark } from './types';

const PAGES = 50;
const SIZE = 20;
const ANNOUNCED = 50;

function line(n: number, i: number) {
  const sku = 2000 + ((n * 3 + i) % 400);
  return {
    originDeliveryCode: `DL${String(n).padStart(10, '0')}`,
    productId: 1000 + (sku % 90),
    productTitle: `純棉圓領T恤 ${sku}`,
    productSkuId: sku,
    productSkuBarcode: `BC${sku}`,
    productSkuName: `白色 / ${['S', 'M', 'L'][i % 3]}`,
    productImageUrl: `//cdn.example.tw/img/p${sku}.png`,
    discountPrice: 299,
    originDiscountTotalPrice: 598,
    price: 299,
    totalPrice: 598,
    discountTotalPrice: 598,
    depletionTotalPrice: 540,
    diffPrice: 0,
    quantity: 1 + (i % 2),
    productDetails: `<p><img src="//cdn.example.tw/img/p${sku}-d1.png"></p>`,
    carouselImages: `//cdn.example.tw/img/p${sku}-a.png,//cdn.example.tw/img/p${sku}-b.png`,
    shopDelivery: sku % 7 !== 0,
  };
}

function bag(n: number) {
  return {
    originDeliveryCode: `DL${String(n).padStart(10, '0')}`,
    originTotalPrice: 1794,
    originFreight: 60,
    freight: 0,
    resalePrice: 999 + (n % 50),
    totalQuantity: 5,
    diffPrice: 795 - (n % 50),
    details: [0, 1, 2].map((i) => line(n, i)),
    status: 20,
  };
}

/** Page k ≥ 1 opens with the last bag of page k − 1. */
function pageTexts(): string[] {
  const texts: string[] = [];
  let next = 0;
  let last = -1;
  for (let p = 0; p < PAGES; p++) {
    const ns: number[] = p === 0 ? [] : [last];
    while (ns.length < SIZE) ns.push(next++);
    last = ns[ns.length - 1];
    texts.push(JSON.stringify({ body: ns.map(bag), headers: {}, statusCode: 'OK', statusCodeValue: 200 }));
  }
  return texts;
}

const texts = pageTexts();
const answers: unknown[] = texts.map((t) => JSON.parse(t));
const cartDeps: CartDeps = {
  price: () => new Promise(() => undefined),
  submitPrice: () => new Promise(() => undefined),
  store: { getString: () => null, setString: () => undefined },
  toast: () => undefined,
  now: () => 0,
  later: () => undefined,
  log: () => undefined,
};

let listed = 0;
let announced = 0;

async function candidate(): Promise<void> {
  const cart = new CartService(cartDeps);
  const state = new WelfarePageState({
    cart,
    // the decoded answer as it arrives; the tab still reads it with WelfareModel.fromJson
    loadPage: (query) =>
      Promise.resolve({
        ok: true,
        value: answers[Number(query.slice(query.lastIndexOf('=') + 1))] as WelfareModel,
      }),
    log: () => undefined,
  });
  let seen = 0;
  const stop = reaction(
    () => state.items.length,
    () => seen++,
  );
  state.initState();
  // initState has started page 0: wait for it, then each load-more in turn
  await new Promise((r) => setImmediate(r));
  for (let p = 1; p < PAGES; p++) {
    if ((await state.loadData()) !== 'applied') throw new Error(`page ${p} was not applied`);
  }
  listed = state.items.length;
  const codes = state.items.map(codeOf);
  if (new Set(codes).size !== codes.length) throw new Error('a code is listed twice');
  for (let i = 0; i < ANNOUNCED; i++) cart.raiseWelfareList(codes[i * 17]);
  announced = listed - state.items.length;
  if (announced !== ANNOUNCED || seen === 0) throw new Error('the announcements did not remove one bag each');
  stop();
  state.dispose();
}

function baseline(): number {
  const set = new Set<string>();
  for (const t of texts) {
    const answer = JSON.parse(t) as { body: { originDeliveryCode: string }[] };
    for (const b of answer.body) set.add(b.originDeliveryCode);
  }
  return set.size;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'lucky-bag tab: 50 pages of 20 applied, then 50 sold bags removed on parsed answers (vs JSON.parse + a Set of the codes)',
    baseline,
    candidate,
    // about 1.4 times today's ratio: a tab twice as slow fails
    maxRatio: 1.7,
    paired: true,
    report: () => [
      `bags listed: ${listed} of ${PAGES * SIZE} sent (${baseline()} codes), ${announced} removed by announcements`,
    ],
  },
];
