// Reading large backend answers: the record reader on the parsed answer against a plain copy of the same
// parsed answer (every object and list built again by the platform's clone). The parse is the platform's
// work, so only the reader is timed. Each limit sits at about 1.4 times today's ratio, so a reader twice
// as slow fails.
import { order_list } from '../src/apiModel/orderList';
import { product_detail } from '../src/apiModel/productDetail';
import { orderPageText } from './fixtures/orderPage';
import { plainCopy } from './plainCopy';
import type { Benchmark } from './types';

/**
 * Both counts size the attribute lists and the SKU grid together, so changing one keeps them in
 * step. Colour ids start at 100 and size ids at 1000, so the two ranges stay apart only while
 * there are at most 900 colours.
 */
const COLOURS = 60;
const SIZES = 50; // 3,000 SKUs

/**
 * Only attribute 1 gets an image path; values of the other attribute carry an empty string. For
 * example, id 100 with attribute 1 gets priority 2 and an image, while id 1000 with attribute 2
 * gets priority 6 and none.
 */
const attrValue = (id: number, attr: number) => ({
  id,
  updatedAt: '2024-05-01 10:00:00',
  createdAt: '2024-05-01 10:00:00',
  value: `值${id}`,
  productId: 1001,
  productAttributeId: attr,
  priority: id % 7,
  productAttributeImageUrl: attr === 1 ? `//img.example/a/${id}.jpg` : '',
  isCheck: false,
  isSel: null,
  status: 1,
});

const skus = [];
for (let c = 0; c < COLOURS; c++) {
  for (let s = 0; s < SIZES; s++) {
    // Multiplying by SIZES gives each colour its own block of numbers, so no id repeats: colour 2
    // with size 3 gives 103, hence SKU 90103 with inventory 103 % 13 = 12.
    const id = c * SIZES + s;
    // The value ids use the same 100 and 1000 offsets as the attribute lists below, so each SKU
    // points at values that the product really lists.
    skus.push({
      id: 90000 + id,
      updatedAt: '2024-05-01 10:00:00',
      createdAt: '2024-05-01 10:00:00',
      code: `P1001-${100 + c}-${1000 + s}`,
      name: `顏色${c} / 尺寸${s}`,
      barcode: `BC${90000 + id}`,
      price: 299,
      appPrice: 259.5,
      productId: 1001,
      productAttributeValueId1: 100 + c,
      productAttributeValueId2: 1000 + s,
      inventory: id % 13,
      depletionPrice: 199,
      productAttributeValue1: `顏色${c}`,
      productAttributeValue2: `尺寸${s}`,
      productImageUrl: `//img.example/s/${id}.jpg`,
    });
  }
}

/**
 * The SKU loop must have run by now, because the text captures the array as it stands.
 */
const productText = JSON.stringify({
  body: {
    product: {
      id: 1001,
      updatedAt: '2024-05-01 10:00:00',
      createdAt: '2024-05-01 10:00:00',
      title: '保溫杯',
      description: '不鏽鋼',
      currency: 'TWD',
      originalPrice: 399,
      minPrice: 199,
      maxPrice: 259.5,
      status: 10,
      tags: '',
      flag: 'hot',
      gender: 0,
      depletionStartTime: null,
      depletionEndTime: '2024-06-01 00:00:00',
      isNew: true,
      isNewEndTime: null,
      productImageUrl: '//img.example/p.jpg',
      bannerImageUrl: null,
      productAttributes: [
        {
          id: 1,
          updatedAt: null,
          createdAt: null,
          productId: 1001,
          name: '顏色',
          priority: 0,
          productAttributeValues: Array.from({ length: COLOURS }, (_, c) => attrValue(100 + c, 1)),
          attrComboList: [],
        },
        {
          id: 2,
          updatedAt: null,
          createdAt: null,
          productId: 1001,
          name: '尺寸',
          priority: 1,
          productAttributeValues: Array.from({ length: SIZES }, (_, s) => attrValue(1000 + s, 2)),
          attrComboList: [],
        },
      ],
      productSkus: skus,
      productCarouselImages: Array.from({ length: 8 }, (_, i) => `//img.example/c/${i}.jpg`),
      productComments: [],
      isLimitProduct: false,
      fullCount: 3,
      fullCountDiscount: 8,
      productCampaign: null,
    },
    aggregateModules: [],
    similarProducts: [],
    productComments: [],
    productDetail: null,
    isfavorite: false,
    isLimitProduct: false,
    categories: [],
    recommendProducts: [],
    saleStrategyList: [],
    comboList: [],
  },
  headers: {},
  statusCode: 'OK',
  statusCodeValue: 200,
});

/**
 * Parsed once at load and shared by both sides over all samples, so neither side may change it, or
 * later samples would measure different input.
 */
const orderDecoded: unknown = JSON.parse(orderPageText);
const productDecoded: unknown = JSON.parse(productText);

/**
 * The runner finds this list by its export name. Here `inner` is only a floor: the runner raises
 * it until a baseline sample lasts about 20 ms, so a 0.5 ms copy is called 40 times.
 */
export const benchmarks: Benchmark[] = [
  {
    name: `order page, 50 orders / 500 packages / 1,500 SKU lines (${Math.round(orderPageText.length / 1024)} KB): reader vs a plain copy`,
    baseline: () => plainCopy(orderDecoded),
    candidate: () => order_list.fromJson(orderDecoded),
    maxRatio: 0.5,
    paired: true,
    samples: 61,
    inner: 12,
  },
  {
    name: `product with ${skus.length} SKUs (${Math.round(productText.length / 1024)} KB): reader vs a plain copy`,
    baseline: () => plainCopy(productDecoded),
    // With the limit of 0.42, a copy taking 10 ms allows the reader 4.2 ms, judged on the median
    // of the per-sample ratios.
    candidate: () => product_detail.fromJson(productDecoded),
    maxRatio: 0.42,
    paired: true,
    samples: 61,
    inner: 12,
  },
];
