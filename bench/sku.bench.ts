// The SKU sheet on the 8,000-SKU product (3 attributes of 20 values, some combinations sold out or
// missing; made by the stand-in's generator, which also serves it as product 1099).
// - One selection change: a value tap (`changeSelectValue`) and its matching run, the 40 ms wait taken
//   out, with one observer per value as the option tiles would have, against the work a change must do at
//   least once: one pass over the SKU list reading one field of each SKU. The limit sits at about 1.4
//   times today's ratio, so a change twice as slow fails; a change that scans every SKU's code per
//   value is many times over it. The candidate time printed is the median of one change.
// - Opening the sheet: the engine's construction and its first matching run on that product (the sheet's
//   own drawing is not part of it), against the work an opening cannot skip: one pass over the same SKU
//   list that reads every SKU's attribute value ids from its code. Its limit too sits at about 1.4 times
//   today's ratio.
import { autorun, type IReactionDisposer } from 'mobx';

import { bigSkuProduct, type MasterProduct } from '../mock-server/bigSku.mjs';
import { Product } from '../src/apiModel/productDetail';
import { SEA_15_DAY } from '../src/apiModel/cartLine';
import { SkuProvider, type Scheduler } from '../src/features/product/sku/SkuProvider';
import type { Benchmark } from './types';

/** The product as the detail answer carries it, read through the app's record reader. */
function productOf(m: MasterProduct): Product {
  return Product.fromJson({
    id: m.id,
    status: m.status,
    isLimitProduct: m.isLimitProduct,
    fullCount: m.fullCount,
    fullCountDiscount: m.fullCountDiscount,
    productAttributes: m.attributes.map((a, ai) => ({
      id: a.id,
      name: a.name,
      productAttributeValues: a.values.map((v) => ({
        id: v.id,
        value: v.value,
        productAttributeImageUrl: ai === 0 ? `//img/${v.id}.png` : '',
        status: v.status ?? 1,
      })),
      attrComboList: [],
    })),
    productSkus: m.skus.map((s) => ({
      id: s.id,
      code: [m.id, ...s.values].join('-'),
      name: `SKU${s.id}`,
      barcode: `BC${s.id}`,
      price: s.appPrice,
      appPrice: s.appPrice,
      depletionPrice: s.depletionPrice,
      inventory: s.inventory,
      productAttributeValueId1: s.values[0],
      productImageUrl: `//img/sku${s.id}.png`,
    })),
  });
}

// the 40 ms wait taken out: runs queue here and are flushed at once
const queue: (() => void)[] = [];
const schedule: Scheduler = (run) => {
  queue.push(run);
  return () => undefined;
};
const flush = () => {
  while (queue.length) queue.shift()!();
};

let product: Product;
let codes: string[] = [];
let skus: { inventory: number | null }[] = [];
let engine: SkuProvider | null = null;
let observers: IReactionDisposer[] = [];
let tileDraws = 0;
let step = 0;
const quiet = console.log;

function open(): SkuProvider {
  const e = new SkuProvider(product, SEA_15_DAY, [], [], false, 'productPage', { schedule });
  flush();
  return e;
}

/** The baseline: every SKU's attribute value ids read out of its code, once over the list. */
function linearPass(): number {
  let acc = 0;
  for (const code of codes) {
    const parts = code.split('-');
    for (let k = 1; k < parts.length; k++) acc += Number(parts[k]);
  }
  return acc;
}

/**
 * The change's baseline: one field of every SKU, read once over the list. The passes give their sums back
 * (the runner keeps them) rather than write a shared variable, whose changes keep throwing the optimised
 * loop away.
 */
function oneFieldPass(): number {
  let acc = 0;
  for (let i = 0; i < skus.length; i++) acc += skus[i].inventory ?? 0;
  return acc;
}

/** One tap: a value of one group, cycling through groups and values. */
function oneChange(): void {
  const e = engine!;
  const g = e.groups[step % e.groups.length];
  const v = g.radios[(step * 7) % g.radios.length];
  step++;
  g.changeSelectValue(v.id);
  flush();
}

export const benchmarks: Benchmark[] = [
  {
    name: 'SKU sheet: one selection change on 8,000 SKUs (median ms of one change) vs one pass reading one field of each SKU',
    maxRatio: 12,
    paired: true,
    setup: () => {
      product = productOf(bigSkuProduct());
      codes = (product.productSkus ?? []).map((s) => s!.code ?? '');
      // a copy of one shape that the engine never touches, so the pass's speed does not hang on the shapes
      // the engine leaves the records in
      skus = (product.productSkus ?? []).map((s) => ({ inventory: s?.inventory ?? null }));
      if (codes.length !== 8000) throw new Error(`expected 8,000 SKUs, got ${codes.length}`);
      console.log = () => undefined;
      engine = open();
      // one observer per value, as each option tile watches its own value
      observers = engine.groups.flatMap((g) =>
        g.radios.map((r) =>
          autorun(() => {
            if (r.isDisabled !== undefined) tileDraws++;
          }),
        ),
      );
    },
    baseline: oneFieldPass,
    candidate: oneChange,
    teardown: () => {
      for (const d of observers) d();
      observers = [];
      engine?.dispose();
      engine = null;
      console.log = quiet;
      if (tileDraws === 0) throw new Error('no tile observed a change');
    },
  },
  {
    name: 'SKU sheet: opening on 8,000 SKUs (engine construction and first matching run) vs one pass over the codes',
    setup: () => {
      product ??= productOf(bigSkuProduct());
      codes = (product.productSkus ?? []).map((s) => s!.code ?? '');
      console.log = () => undefined;
    },
    baseline: linearPass,
    candidate: () => open().dispose(),
    maxRatio: 3.8,
    paired: true,
    samples: 21,
    teardown: () => {
      console.log = quiet;
    },
  },
];
