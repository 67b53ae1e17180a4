/*
 * Checks the records of the order detail and of the order list side by side, since they look alike
 * but differ in fields, key order and the types of the attribute ids. The list answer is derived
 * from the detail's constants by removing and adding keys, so an edit to a detail constant reaches
 * both sets of tests. Full answers are read and written back, then single values are replaced to
 * see which path the error names, and the last group covers whole numbers, nulls and missing
 * parts.
 */
import * as orderFile from './order';
import * as listFile from './orderList';
import { readFailure, withValue } from './runtime/testing';

/**
 * All values are texts, numbers and flags included, because the detail's SKU reader converts
 * nothing. The keys stand in the order of the descriptor, which the exact text comparison of the
 * detail relies on.
 */
const skuLine = {
  product_sku_barcode: 'BC-1',
  sale_service_in: '0',
  quantity: '2',
  sale_service_reject: '0',
  discount_price: '199.5',
  product_id: '1001',
  product_sku_id: '5001',
  product_sku_name: '黑色 / XL',
  order_product_status: '10',
  product_image_url: '//img.example/p.jpg',
  sale_service_pass: '0',
  product_title: '保溫杯',
  cancel_product_count: '0',
  shopping_type: '3',
  isLimitProduct: 'false',
  sale_strategy_id: '0',
  strategy_combo_id: '0',
  attr_combo_id: '15',
  attr_value_id: '7',
};

const address = {
  id: 9,
  updatedAt: '2024-05-01 10:00:00',
  createdAt: '2024-05-01 10:00:00',
  consignee: '王小明',
  tel: '0912345678',
  country: 'TW',
  province: '',
  city: '台北市',
  district: '大安區',
  detail: '復興南路1號',
  orderId: 77,
  type: 1,
};

/**
 * Amounts mix whole and fractional numbers (20 and 598.5) since a real field takes both. Keep the
 * keys in descriptor order, as for the SKU line.
 */
const orderBody = {
  id: 77,
  code: 'SO2405010001',
  freight: 20,
  codFee: 30,
  originalTotalPrice: 598.5,
  discountTotalPrice: 399,
  randomReductionPrice: 0,
  totalPrice: 449,
  reductionPrice: 0,
  currency: 'TWD',
  status: 20,
  message: '',
  pixelId: 'px1',
  affiliate: 'app',
  scopeId: 1,
  paymentType: 1,
  orderType: 1,
  priority: 0,
  ip: '10.0.0.1',
  mergeType: 0,
  updatedAt: '2024-05-01 10:00:00',
  createdAt: '2024-05-01 10:00:00',
  storehouseId: 11,
  version: 2,
  orderAddress: address,
  packageInfos: [{ delivery_quantity: 2, sku_quantity: 2, status: 30, sku_infos: [skuLine] }],
};

/**
 * statusCodeValue has to stay last: a later test finds it in the JSON text by the closing brace
 * after 200.
 */
const orderAnswer = { body: [orderBody], headers: {}, statusCode: 'OK', statusCodeValue: 200 };

/**
 * List lines have no cancel_product_count or shopping_type, so both are taken out before the rest
 * is reused.
 */
const { cancel_product_count: _c, shopping_type: _s, ...listSkuBase } = skuLine;
/**
 * A number and a null take the place of the detail's texts, as the list accepts the attribute ids
 * in whatever type they come.
 */
const listSku = { ...listSkuBase, attr_combo_id: 15, attr_value_id: null };
const listPackage = {
  delivery_id: 3,
  delivery_code: 'D-3',
  last_event: '订单包裹发出',
  last_update_time: '2024-05-02 09:00:00',
  status: 30,
  delivery_price: 60,
  delivery_quantity: 2,
  sku_quantity: 2,
  sku_infos: [listSku],
  orderCode: 'SO2405010001',
  userCanCancel: true,
  tracker_updated_at: '2024-05-02 09:00:00',
};
/**
 * Removes the three keys that orders in the list do not have.
 */
const { codFee: _f, reductionPrice: _r, mergeType: _m, ...contentBase } = orderBody;
/**
 * couponCode and userId land at the end here, though the writer puts them in the middle;
 * packageInfos keeps its position because the spread already set that key.
 */
const content = { ...contentBase, couponCode: 'SAVE50', userId: 5, packageInfos: [listPackage] };
const listAnswer = {
  body: {
    content: [content],
    last: true,
    totalElements: 1,
    totalPages: 1,
    number: 0,
    size: 10,
    first: true,
    numberOfElements: 1,
  },
  headers: {},
  statusCode: 'OK',
  statusCodeValue: 200,
};

describe('order detail', () => {
  test('reads a full answer, with fields named in lowerCamelCase', () => {
    const o = orderFile.order.fromJson(orderAnswer);
    const b = o.body![0]!;
    expect(b).toMatchObject({ code: 'SO2405010001', freight: 20, codFee: 30, storehouseId: 11 });
    expect(b.orderAddress).toEqual(address);
    const pack = b.packageInfos![0]!;
    expect(pack).toMatchObject({ deliveryQuantity: 2, skuQuantity: 2, status: 30 });
    expect(pack.skuInfos![0]).toMatchObject({
      productSkuBarcode: 'BC-1',
      cancelProductCount: '0',
      shoppingType: '3',
      isLimitProduct: 'false',
      attrComboId: '15',
    });
    expect(o.headers).toEqual({});
  });

  test('writes back the same JSON, keys in table order', () => {
    const o = orderFile.order.fromJson(orderAnswer);
    // Comparing texts instead of objects makes key order count: moving a field in a descriptor
    // breaks this even when all values are right.
    expect(JSON.stringify(orderFile.order.toJson(o))).toBe(JSON.stringify(orderAnswer));
  });

  // A nested record can be read by itself, without the envelope, and the id stays the text '5001'.
  test('the SKU line reader reads a single line map', () => {
    expect(orderFile.Sku_infos.fromJson(skuLine).productSkuId).toBe('5001');
  });
});

describe('order list', () => {
  test('reads a page and writes it back unchanged', () => {
    const l = listFile.order_list.fromJson(listAnswer);
    expect(l.body!.last).toBe(true);
    const p = l.body!.content![0]!.packageInfos![0]!;
    expect(p).toMatchObject({
      deliveryId: 3,
      deliveryCode: 'D-3',
      lastEvent: '订单包裹发出',
      userCanCancel: true,
    });
    expect(p.trackerUpdatedAt).toBe('2024-05-02 09:00:00');
    // An object comparison is needed here, since the constants of the list do not follow the
    // writer's key order.
    expect(listFile.order_list.toJson(l)).toEqual(listAnswer);
  });

  test('the writer keeps the key order of the list records', () => {
    const l = listFile.order_list.fromJson(listAnswer);
    const c = listFile.Content.toJson(l.body!.content![0]!);
    // Positions 12 to 19 cover the stretch where couponCode and userId sit among the fields shared
    // with the detail.
    expect(Object.keys(c).slice(12, 20)).toEqual([
      'scopeId',
      'paymentType',
      'couponCode',
      'orderType',
      'priority',
      'ip',
      'userId',
      'updatedAt',
    ]);
    // The written keys are the server's names, such as delivery_id, not the field names used in
    // code.
    expect(Object.keys(listFile.PackageInfos.toJson(l.body!.content![0]!.packageInfos![0]!))).toEqual([
      'delivery_id',
      'delivery_code',
      'last_event',
      'last_update_time',
      'status',
      'delivery_price',
      'delivery_quantity',
      'sku_quantity',
      'sku_infos',
      'orderCode',
      'userCanCancel',
      'tracker_updated_at',
    ]);
  });

  test('an order of the list has couponCode and userId but no codFee, reductionPrice or mergeType', () => {
    const c = listFile.order_list.fromJson(listAnswer).body!.content![0]!;
    expect(c).toMatchObject({ couponCode: 'SAVE50', userId: 5 });
    // Looks at the keys and not the values, because a declared field missing from the answer would
    // still be there holding null.
    for (const k of ['codFee', 'reductionPrice', 'mergeType']) expect(Object.keys(c)).not.toContain(k);
  });

  test('the list SKU line keeps the attribute ids as sent and writes them back', () => {
    const line = listFile.Sku_infos.fromJson(listSku);
    expect(line).toMatchObject({ attrComboId: 15, attrValueId: null });
    // Reading, writing and reading again must give an equal line, which shows that neither the
    // number 15 nor the null is turned into text on the way.
    expect(listFile.Sku_infos.fromJson(listFile.Sku_infos.toJson(line))).toEqual(line);
    expect(Object.keys(listFile.Sku_infos.toJson(line)).slice(-5)).toEqual([
      'strategy_combo_id',
      'sale_strategy_id',
      'isLimitProduct',
      'attr_combo_id',
      'attr_value_id',
    ]);
  });
});

describe('wrong types fail the whole read with the path to the value', () => {
  // Both ways lead to the first SKU line and use the server's key sku_infos, as the error paths
  // do. In the detail the body is itself the list of orders; in the list answer the orders are one
  // level deeper, under content.
  const sku = ['body', 0, 'packageInfos', 0, 'sku_infos', 0];
  const listSkuPath = ['body', 'content', 0, 'packageInfos', 0, 'sku_infos', 0];
  // Each read is wrapped in a function so that it runs, and throws, inside readFailure. The cases
  // show that nothing is converted: 2 is refused for a text quantity, true for a text flag and
  // 200.5 for an integer. attr_combo_id 15 fails only in the detail; the list line takes it.
  test.each<[string, () => unknown, string]>([
    [
      'body an object instead of a list',
      () => orderFile.order.fromJson(withValue(orderAnswer, ['body'], orderBody)),
      'order.body',
    ],
    [
      'quantity a number',
      () => orderFile.order.fromJson(withValue(orderAnswer, [...sku, 'quantity'], 2)),
      'order.body[0].packageInfos[0].sku_infos[0].quantity',
    ],
    [
      'isLimitProduct a truth value',
      () => orderFile.order.fromJson(withValue(orderAnswer, [...sku, 'isLimitProduct'], true)),
      'order.body[0].packageInfos[0].sku_infos[0].isLimitProduct',
    ],
    [
      'attr_combo_id a number in the detail',
      () => orderFile.order.fromJson(withValue(orderAnswer, [...sku, 'attr_combo_id'], 15)),
      'order.body[0].packageInfos[0].sku_infos[0].attr_combo_id',
    ],
    [
      'list quantity a number',
      () => listFile.order_list.fromJson(withValue(listAnswer, [...listSkuPath, 'quantity'], 2)),
      'order_list.body.content[0].packageInfos[0].sku_infos[0].quantity',
    ],
    [
      'list isLimitProduct a truth value',
      () => listFile.order_list.fromJson(withValue(listAnswer, [...listSkuPath, 'isLimitProduct'], true)),
      'order_list.body.content[0].packageInfos[0].sku_infos[0].isLimitProduct',
    ],
    [
      'packageInfos a text',
      () => listFile.order_list.fromJson(withValue(listAnswer, ['body', 'content', 0, 'packageInfos'], 'x')),
      'order_list.body.content[0].packageInfos',
    ],
    [
      'statusCodeValue 200.5',
      () => orderFile.order.fromJson(withValue(orderAnswer, ['statusCodeValue'], 200.5)),
      'order.statusCodeValue',
    ],
    [
      'headers a text',
      () => orderFile.order.fromJson(withValue(orderAnswer, ['headers'], 'x')),
      'order.headers',
    ],
    [
      'headers a list',
      () => listFile.order_list.fromJson(withValue(listAnswer, ['headers'], [])),
      'order_list.headers',
    ],
  ])('%s', (_name, read, path) => {
    expect(readFailure(read).path).toBe(path);
  });
});

describe('numbers and nulls', () => {
  test('freight 20 and codFee 20 are held as sent; an integral 200.0 status reads as 200', () => {
    // JSON text: 20.0 and 200.0 are the same JavaScript numbers as 20 and 200
    const o = orderFile.order.fromText(
      JSON.stringify(orderAnswer).replace('"freight":20', '"freight":20.0').replace('200}', '200.0}'),
    );
    expect(o.statusCodeValue).toBe(200);
    expect(o.body![0]!.freight).toBe(20);
    expect(listFile.order_list.fromJson(listAnswer).body!.content![0]!.freight).toBe(20);
  });

  // A null item stays in the list instead of failing the read or being dropped, so code walking
  // the packages has to check each one.
  test('a package list holding one null gives one null package', () => {
    const l = listFile.order_list.fromJson({ body: { content: [{ packageInfos: [null] }] } });
    expect(l.body!.content![0]!.packageInfos).toEqual([null]);
    expect(orderFile.order.fromJson({ body: [{ packageInfos: [null] }] }).body![0]!.packageInfos).toEqual([
      null,
    ]);
  });

  // Callers must tell a missing headers object, which is null, from an empty one; unknown keys
  // such as anything are left out of the record.
  test('an answer without headers has null headers; an empty object gives an empty headers record', () => {
    expect(orderFile.order.fromJson({ body: [] }).headers).toBeNull();
    expect(listFile.order_list.fromJson({ headers: { anything: 1 } }).headers).toEqual({});
  });

  // Unlike the hand-written favourites list, which leaves out null lists, a generated record
  // writes all its fields.
  test('a generated writer writes a null nested record as a key with null', () => {
    const w = orderFile.Body.toJson(orderFile.Body.fromJson({ id: 1 }));
    expect(w.orderAddress).toBeNull();
    expect(w.packageInfos).toBeNull();
    // 26 is the number of fields declared in the detail's Body, so adding or removing one there
    // means changing this count.
    expect(Object.keys(w)).toHaveLength(26);
  });
});
