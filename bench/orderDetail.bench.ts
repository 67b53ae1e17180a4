// The order detail's load handling: piece count, the seven-key merge and every row's texts, tags, badges
// and money rows, for one order of 600 lines in 30 packages (a third of them repeating an earlier merge
// key), against reading the same answer with the order reader. A merge that compares every pair of
// lines would exceed the limit.
import { order } from '../src/apiModel/order';
import { orderDetailView } from '../src/features/orders/detail/orderDetailRules';
import type { Benchmark } from './types';

const PACKAGES = 30;
const PER_PACKAGE = 20;

function line(i: number) {
  // every third line repeats the SKU, offer, strategy, combo, attributes and price of an earlier one
  const sku = i % 3 === 2 ? 5000 + (i - 2) : 5000 + i;
  return {
    product_sku_barcode: `BC${sku}`,
    sale_service_in: i % 7 === 0 ? '1' : '0',
    quantity: String(1 + (i % 4)),
    sale_service_reject: '0',
    discount_price: '199.00',
    product_id: String(1000 + (sku % 200)),
    product_sku_id: String(sku),
    product_sku_name: `顏色 ${i % 5} / 尺寸 ${i % 3}`,
    order_product_status: '10',
    product_image_url: `//img.example/p/${sku}.jpg`,
    sale_service_pass: i % 11 === 0 ? '1' : '0',
    product_title: `純棉圓領T恤 ${sku}`,
    cancel_product_count: i % 5 === 0 ? '1' : '0',
    shopping_type: '4',
    isLimitProduct: i % 13 === 0 ? 'true' : 'false',
    sale_strategy_id: '0',
    strategy_combo_id: sku % 9 === 0 ? '7' : '0',
    attr_combo_id: '0',
    attr_value_id: '0',
  };
}

const answer = {
  body: [
    {
      id: 1,
      code: 'SO1',
      freight: 60,
      codFee: 30,
      originalTotalPrice: 100000,
      discountTotalPrice: 89999.9,
      randomReductionPrice: 12.5,
      totalPrice: 90077.4,
      reductionPrice: 0,
      currency: 'TWD',
      status: 1,
      paymentType: 1,
      storehouseId: 1,
      createdAt: '2024-06-10 12:30:00 GMT+08:00',
      orderAddress: {
        consignee: '王小美',
        tel: '0912345678',
        detail: '忠孝東路四段100號',
        city: '臺北市',
        district: '大安區',
        type: 1,
      },
      packageInfos: Array.from({ length: PACKAGES }, (_, p) => ({
        delivery_quantity: PER_PACKAGE,
        sku_quantity: PER_PACKAGE,
        status: p === 0 ? -20 : 20,
        sku_infos: Array.from({ length: PER_PACKAGE }, (_, j) => line(p * PER_PACKAGE + j)),
      })),
    },
  ],
  headers: {},
  statusCode: 'OK',
  statusCodeValue: 200,
};

const text = JSON.stringify(answer);
const decoded = JSON.parse(text) as Record<string, unknown>;
const read = order.fromJson(decoded);
let rows = 0;

export const benchmarks: Benchmark[] = [
  {
    name: 'order detail load handling (600 lines, 30 packages) vs the order reader',
    baseline: () => order.fromJson(decoded),
    candidate: () => {
      const view = orderDetailView(read.body![0]!);
      rows = view.rows.length;
      return view;
    },
    maxRatio: 1.5,
    inner: 20,
    report: () => [`${rows} display lines from ${PACKAGES * PER_PACKAGE} order lines`],
  },
];
