// The home pages of the stand-in: module lists, module answers, and the digest controls.
import http from 'node:http';

const base = process.env.MOCK_URL as string;
const SESSION = `home-${process.pid}`;

/**
 * The json field is the whole answer envelope; its headers.digest is part of that JSON and not an
 * HTTP header.
 */
function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      base + path,
      {
        method,
        headers: { 'x-mock-session': SESSION, ...(data ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        // An empty answer gives null instead of a parse error, so the status can still be checked.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null }));
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

const modules = (id: number | string) => call('GET', `/api/aggregate/page/moduleIds/info/${id}`);
/**
 * Asks for one module by index 0 of the list parameter, which is why the tests read body[0] of the
 * answer.
 */
const details = (id: number) =>
  call('GET', `/api/aggregate/page/moduleIds/details?aggregateModuleIds[0]=${id}`);

beforeEach(() => call('POST', '/__mock/reset'));

test('the feed of item 1 holds modules of 0 (banners only), 4, 3, 5, 0 and 8 products', async () => {
  const list = (await modules(1)).json.body;
  const counts = [];
  // One request after another keeps the counts in the order of the list, which the expectation
  // compares position by position.
  for (const m of list) counts.push((await details(m.aggregate_module_id)).json.body[0].products.length);
  expect(counts).toEqual([0, 4, 3, 5, 0, 8]);
});

// toMatchObject compares the named fields alone. The first two rows share isLimit 0 and differ in
// the cover, empty for 106 and a picture for 102.
test.each([
  [106, { isLimit: 0, cover: '' }],
  [102, { isLimit: 0, cover: expect.stringContaining('/img/cover102.png') }],
  [107, { isLimit: 1 }],
])('module %p carries its style', async (id, shape) => {
  expect((await details(id)).json.body[0]).toMatchObject(shape);
});

test('a module can come without isLimit; the first module has every kind of banner link', async () => {
  // Tests for the key itself, since a missing field and a field holding 0 or null are different
  // cases for whoever reads the answer.
  expect('isLimit' in (await details(105)).json.body[0]).toBe(false);
  const links = (await details(101)).json.body[0].banners.map(
    (b: { appLocationUrl: string }) => b.appLocationUrl,
  );
  // The order is that of the banners. The fourth has an empty link and the fifth a different form
  // from the first three, so both cases stay covered.
  expect(links).toEqual(['2@1003', '1@2,23', '3@https://shop.example.tw/event@summer', '', 'detail=1001']);
});

test('a digest mark changes only the answer it names, and null takes it back', async () => {
  // Both digests have to be read before the mark is set, as they are what the later answers are
  // compared with.
  const before = [(await modules(1)).json.headers.digest[0], (await details(102)).json.headers.digest[0]];
  // The key names module 102's answer. Its digest must change while the list's stays the same, and
  // after the null mark the digest must equal the first one again, so the mark leaves no trace.
  await call('POST', '/__mock/home/digest', { key: 'product102', mark: 'x' });
  const marked = (await details(102)).json.headers.digest[0];
  expect(marked).not.toBe(before[1]);
  expect((await modules(1)).json.headers.digest[0]).toBe(before[0]);
  await call('POST', '/__mock/home/digest', { key: 'product102', mark: null });
  expect((await details(102)).json.headers.digest[0]).toBe(before[1]);
  expect((await call('POST', '/__mock/home/digest', {})).status).toBe(400);
});

test('a module list can be replaced; an unknown id has none', async () => {
  await call('POST', '/__mock/home/pages', {
    id: 1,
    modules: [{ aggregate_module_id: 102, product_count: 3 }],
  });
  expect((await modules(1)).json.body).toEqual([
    { type: 'product', aggregate_module_id: 102, product_count: 3 },
  ]);
  // An unknown id gives an empty list and not an error.
  expect((await modules(999)).json.body).toEqual([]);
});

test('generated modules hold products on sale and answer like the stored ones', async () => {
  // Ids run upwards from the given start: from 900 with count 2 gives 900 and 901. Without a
  // products value each module gets three, and a call without a start is refused with 400.
  expect((await call('POST', '/__mock/home/modules', { from: 900, count: 2 })).json).toEqual({
    ids: [900, 901],
  });
  const first = (await details(900)).json.body[0];
  expect(first.products).toHaveLength(3);
  expect((await details(901)).json.body[0].products).toHaveLength(3);
  expect((await call('POST', '/__mock/home/modules', { from: 910, count: 1, products: 1 })).json.ids).toEqual(
    [910],
  );
  expect((await details(910)).json.body[0].products).toHaveLength(1);
  expect((await call('POST', '/__mock/home/modules', { count: 1 })).status).toBe(400);
});
