// The browsing catalogue of the stand-in backend: the sizes the listings and their tests rely on.
import http from 'node:http';

/**
 * The paths used below begin with a slash and are joined on as plain text, so this must end
 * without one.
 */
const base = process.env.MOCK_URL as string;
/**
 * The process id keeps test files running in parallel Jest workers under different session names,
 * and the prefix separates files that share a worker.
 */
const SESSION = `browse-${process.pid}`;

// answers are read loosely
type Loose = { body: any };
// Node's own http client: jest-expo replaces the global fetch.
function get(path: string, token?: string): Promise<Loose> {
  // Only the parsed body is kept. A row that has to see the status needs another helper.
  return new Promise((resolve, reject) => {
    const req = http.request(
      base + path,
      { headers: { 'x-mock-session': SESSION, ...(token ? { authorization: token } : {}) } },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks. The Chinese title at the end of this file relies on that.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve(JSON.parse(text) as Loose));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const enc = encodeURIComponent;

// Each row is name, path, picker, expected value and optional token. Pages count from 0: the
// campaign's 75 products at 60 a page make 2 pages, and page=1 of the two-page word holds the 40
// left after the first 60. In the navigation row each string is one entry and each digit one
// child, 1 shown and 0 hidden. So '0' is an entry whose only child is hidden, and '' is an entry
// with no children.
test.each<[string, string, (b: any) => unknown, unknown, string?]>([
  ['a sub-category of 500', '/api/product/sub/81', (b) => b.length, 500],
  ['a sub-category of 19', '/api/product/sub/82', (b) => b.length, 19],
  ['a sub-category of 25', '/api/product/sub/83', (b) => b.length, 25],
  [
    'a campaign of 75: one page of 60',
    '/search/product/list?sortType=0&page=0&size=60&campaignId=502',
    (b) => [b.content.length, b.totalPages],
    [60, 2],
  ],
  [
    'a campaign of 0',
    '/search/product/list?sortType=0&page=0&size=60&campaignId=503',
    (b) => b.content.length,
    0,
  ],
  [
    'a word of one page',
    `/search/product/list?keyword=${enc('襪子')}&sortType=0&page=0&size=60`,
    (b) => b.totalPages,
    1,
  ],
  [
    'a word of two pages',
    `/search/product/list?keyword=${enc('毛巾')}&sortType=0&page=1&size=60`,
    (b) => [b.totalPages, b.content.length],
    [2, 40],
  ],
  [
    'a word of three pages',
    `/search/product/list?keyword=${enc('杯墊')}&sortType=0&page=0&size=60`,
    (b) => b.totalPages,
    3,
  ],
  [
    'a word of none',
    `/search/product/list?keyword=${enc('無此商品')}&sortType=0&page=0&size=60`,
    (b) => b.totalPages,
    0,
  ],
  [
    'recommendations 20/20/7: page 2',
    '/api/product/recommend/1002?size=20&page=2',
    (b) => b.content.length,
    7,
  ],
  ['recommendations 20/0: page 1', '/api/product/recommend/1003?size=20&page=1', (b) => b.content.length, 0],
  ['recommendations of 5', '/api/product/recommend/1004?size=20&page=0', (b) => b.content.length, 5],
  [
    'favourites, an off-shelf one first',
    '/api/users/collect',
    (b) => b.products.map((p: { status: number }) => p.status),
    [20, 10, 10],
    'mock-token-30',
  ],
  ['favourites of 500', '/api/users/collect', (b) => b.products.length, 500, 'mock-token-31'],
  ['no favourites', '/api/users/collect', (b) => b.products.length, 0, 'mock-token-2'],
  [
    'the left navigation: five or more, one with every child hidden, one with none',
    '/api/aggregate/page/secondaryNavigation',
    (b) =>
      b
        .filter((n: { isLeftNavigation: boolean }) => n.isLeftNavigation)
        .map((n: { childrens: { isShow: boolean }[] }) =>
          n.childrens.map((c) => (c.isShow ? 1 : 0)).join(''),
        ),
    ['011', '11', '011', '0', '', '111'],
  ],
])('%s', async (...row) => {
  // a row without a token is one element short: read it from the row, not as a parameter jest fills
  const [, path, pick, expected, token] = row;
  // The picker reduces a large answer to the few values that matter, so a failure prints those and
  // not 500 products.
  expect(pick((await get(path, token)).body)).toEqual(expected);
});

// This covers the detail route for an id from the generated range, where the rows above mostly
// count list entries.
test('a generated product opens like any other', async () => {
  const r = await get('/api/product/info/30001');
  expect(r.body.product.title).toBe('童裝 1');
});
