// The stand-in's lucky bags and their run-time controls, as the lucky-bag tests use them.
import { mock, mockCall } from '../../src/api/testing/nodeFetch';
import type { JsonMap } from '../../src/apiModel/runtime';

/**
 * Only the fields these tests read. The fee is optional because the list leaves it out while the
 * detail carries it.
 */
interface Bag {
  originDeliveryCode: string;
  status: number;
  codFee?: number;
  diffPrice: number;
  details: JsonMap[];
}

const page = async (n: number) =>
  ((await mockCall('GET', `/api/luckyBag/list?size=20&page=${n}`)) as { body: Bag[] }).body;
const detail = async (code: string) =>
  ((await mockCall('GET', `/api/luckyBag/detail/${code}`)) as { body: Bag }).body;
/**
 * The district stays the same whatever city is passed, so tests steer the fee through the city
 * alone.
 */
const submit = (code: string, city = '臺北市') =>
  mockCall('POST', '/api/luckyBag/submit', {
    message: '',
    originDeliveryCode: code,
    orderAddress: {
      consignee: '王小美',
      tel: '0912345678',
      city,
      district: '馬公市',
      detail: '中正路1號',
      type: 1,
    },
    pixelId: '',
    affiliate: 'APP-IOS',
    paymentType: 1,
  }) as Promise<{ body: JsonMap }>;
const codes = (bags: Bag[]) => bags.map((b) => b.originDeliveryCode);

beforeEach(() => mock.reset());

// Pages of 20 and 7 make 27 bags: the 24 generated and 3 that were there already. Putting one in
// front makes 28, so the bag at index 19 slides to index 20, the first place of page 1, and that
// page grows to 8. A reader that has already loaded page 0 meets that bag twice.
test('generated bags page by twenty; a bag put first repeats the last of page 0 on page 1', async () => {
  await mockCall('POST', '/__mock/luckyBags', { count: 24 });
  const [p0, p1] = [await page(0), await page(1)];
  expect([p0.length, p1.length]).toEqual([20, 7]);
  // The list must not carry the transfer fee; it is known only after asking for the detail.
  expect(p0.every((b) => b.codFee === undefined)).toBe(true);
  await mockCall('POST', '/__mock/luckyBags/first');
  const shifted = await page(1);
  expect(shifted[0].originDeliveryCode).toBe(p0[19].originDeliveryCode);
  expect(shifted).toHaveLength(8);
});

// The opposite shift: taking a bag out of page 0 pulls the first of page 1 up to index 19. The
// detail of the sold bag still answers, now with status 10.
test('a bag sold by the control leaves the list: the first of page 1 moves up into page 0', async () => {
  await mockCall('POST', '/__mock/luckyBags', { count: 24 });
  // Read before the sale, because afterwards this bag is no longer on page 1.
  const p1 = await page(1);
  await mockCall('POST', '/__mock/luckyBag', { code: 'DL2405010002', sold: true });
  const p0 = await page(0);
  expect(codes(p0)).not.toContain('DL2405010002');
  expect(p0[19].originDeliveryCode).toBe(p1[0].originDeliveryCode);
  expect((await detail('DL2405010002')).status).toBe(10);
});

test('the fixture bags carry the odd values the screens are tested with', async () => {
  const [one, two, three] = await Promise.all(['DL2405010001', 'DL2405010002', 'DL2405010003'].map(detail));
  expect(one.details.map((d) => d.quantity)).toEqual([2, 1, 1, 1, 1]);
  // Covers several pictures joined by commas, a single one, and none at all.
  expect(one.details.map((d) => d.carouselImages)).toEqual([
    expect.stringContaining(','),
    expect.not.stringContaining(','),
    '',
    expect.anything(),
    expect.anything(),
  ]);
  // Prices with decimals are kept on purpose here: the submission test below adds this price and
  // fee.
  expect(two).toMatchObject({ resalePrice: 1299.9, codFee: 60.2, diffPrice: 116.1 });
  expect(two.details.map((d) => d.shopDelivery)).toEqual([true, false, true]);
  expect(three).toMatchObject({ resalePrice: 88, diffPrice: 12.345, status: 10 });
});

// The last two columns are the status and path expected inside the answer's body. Refusals are
// read from there, as the call itself still returns.
test.each<[string, JsonMap, number, string | null]>([
  ['on sale', {}, 200, null],
  ['not on sale', { status: 10 }, 500, '/luckyBag/submit'],
  ['out of stock', { outOfStock: true }, 500, '/order/submit'],
])('a submission %s', async (_name, change, status, path) => {
  // With an empty change only the code is sent, which leaves the bag on sale for the first row.
  await mockCall('POST', '/__mock/luckyBag', { code: 'DL2405010002', ...change });
  const answer = await submit('DL2405010002', '澎湖縣');
  // Read after the submission, so it shows what the order did to the list.
  const listed = codes(await page(0)).includes('DL2405010002');
  if (status === 200) {
    // The outlying city adds the fee: 1299.9 + 60.2 = 1360.1.
    expect(answer.body).toMatchObject({ totalPrice: 1360.1 });
    expect((await detail('DL2405010002')).status).toBe(10);
    expect(listed).toBe(false);
  } else {
    expect(answer.body).toMatchObject({ status, path });
    // A refused order leaves the bag listed. That holds for status 10 set by the control as well,
    // unlike sold: true, which takes the bag out.
    expect(listed).toBe(true);
  }
});

test('a fee changed at run time is the detail answer’s', async () => {
  await mockCall('POST', '/__mock/luckyBag', { code: 'DL2405010001', codFee: 75.5 });
  expect((await detail('DL2405010001')).codFee).toBe(75.5);
});
