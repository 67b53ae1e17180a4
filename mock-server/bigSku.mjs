// A product with many SKUs, made the same way on every run (not stored): 3 attributes of 20 values each,
// so 8,000 combinations, of which some are sold out and some missing. The SKU list still holds 8,000
// SKUs: those of a withdrawn 21st colour (status 0) fill in for the missing combinations, as withdrawn
// values' SKUs stay on a product. The benchmark of the SKU sheet and the stand-in's detail answer use it.

export const BIG_SKU_PRODUCT_ID = 1099;
export const BIG_SKU_COUNT = 8000;

const VALUES = 20;

/** mulberry32: a small seeded generator, so every run sees the same product. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const valueId = (attribute, index) => BIG_SKU_PRODUCT_ID * 1000 + attribute * 100 + index;

let cached = null;

/** The product as a stand-in master record (see fixtures/catalogue.json). Do not change what it returns. */
export function bigSkuProduct() {
  if (cached) return cached;
  const rand = seeded(1099);
  const names = ['顏色', '尺寸', '款式'];
  const attributes = names.map((name, a) => ({
    id: BIG_SKU_PRODUCT_ID * 10 + a + 1,
    name,
    values: Array.from({ length: VALUES }, (_, i) => ({
      id: valueId(a + 1, i + 1),
      value: `${name}${i + 1}`,
    })),
  }));
  const withdrawn = valueId(1, VALUES + 1);
  attributes[0].values.push({ id: withdrawn, value: `${names[0]}${VALUES + 1}`, status: 0 });
  const skus = [];
  let missing = 0;
  const price = () => 300 + Math.floor(rand() * 200);
  for (let x = 1; x <= VALUES; x++) {
    for (let y = 1; y <= VALUES; y++) {
      for (let z = 1; z <= VALUES; z++) {
        const r = rand();
        if (r < 0.03) {
          missing++;
          continue;
        }
        const appPrice = price();
        skus.push({
          id: 900000 + skus.length + 1,
          values: [valueId(1, x), valueId(2, y), valueId(3, z)],
          appPrice,
          depletionPrice: appPrice + 40,
          inventory: r < 0.13 ? 0 : 1 + Math.floor(rand() * 50),
        });
      }
    }
  }
  for (let k = 0; k < missing; k++) {
    const appPrice = price();
    skus.push({
      id: 900000 + skus.length + 1,
      values: [withdrawn, valueId(2, 1 + (Math.floor(k / VALUES) % VALUES)), valueId(3, 1 + (k % VALUES))],
      appPrice,
      depletionPrice: appPrice + 40,
      inventory: 5,
    });
  }
  cached = {
    id: BIG_SKU_PRODUCT_ID,
    title: '多規格測試商品',
    description: '三種屬性，各二十個選項',
    categoryId: 33,
    originalPrice: 990,
    status: 10,
    isNew: false,
    isLimitProduct: false,
    fullCount: 0,
    fullCountDiscount: 0,
    campaignId: null,
    salesVolume: 0,
    tags: '',
    flag: '',
    attributes,
    skus,
  };
  return cached;
}
