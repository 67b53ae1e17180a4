// Which fetch a request goes by: a large answer asks for the off-thread one.
import { _orderPrice, _submitOrderPrice } from '@/api/home/checkout';
import { HttpCore, type FetchLike, type HttpEnv } from './httpCore';
import { HttpUtils } from './HttpUtils';
import { quietHttpEnv } from './quietHttpEnv';

function envWith(fetch: FetchLike, offThreadFetch?: FetchLike): HttpEnv {
  // The store holds no token and no tokenTime, so requests go out as a guest's and the expiry
  // check returns early.
  return quietHttpEnv(fetch, {
    offThreadFetch,
    settings: { baseUrl: 'http://shop/', webHost: 'shop.example.tw', userAgent: 'shop-app/1.0', cdnBase: '' },
    store: {
      init: () => Promise.resolve(),
      get: () => undefined,
      getString: () => null,
      remove: () => undefined,
    },
  });
}

/**
 * Each fake answers 200 with its own name as the text, so the outcome of a request tells which
 * fetch carried it.
 */
const answering = (text: string) =>
  jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(() =>
    Promise.resolve({ status: 200, statusText: 'OK', text: () => Promise.resolve(text) }),
  );

// The last row covers the fallback: with offThread set but no off-thread fetch in the environment,
// the plain one is used.
test.each([
  ['an off-thread request', 'off', { offThread: true }, true],
  ['any other request', 'plain', {}, true],
  ['an off-thread request where there is no off-thread fetch', 'plain', { offThread: true }, false],
])('%s goes by the %s fetch', async (_name, by, options, hasOffThread) => {
  const plain = answering('plain');
  const off = answering('off');
  const core = new HttpCore(envWith(plain, hasOffThread ? off : undefined));
  const outcome = await core.request('api/order/price', 'post', {
    data: { a: 1 },
    showLoading: false,
    ...options,
  });
  expect(outcome).toBe(by);
  const used = by === 'off' ? off : plain;
  expect(used).toHaveBeenCalledTimes(1);
  const [url, init] = used.mock.calls[0];
  // The base URL and path are simply joined, so the slash between them comes from the base URL.
  expect(url).toBe('http://shop/api/order/price');
  expect(init).toMatchObject({ method: 'POST', body: '{"a":1}' });
  expect((by === 'off' ? plain : off).mock.calls).toHaveLength(0);
});

test('both pricing requests ask for the off-thread fetch', async () => {
  // With the shared request method mocked, nothing is sent, and the options can be read from the
  // third argument of each call.
  const request = jest.spyOn(HttpUtils, 'request').mockResolvedValue('{}');
  await _orderPrice({ couponCode: '', orderProducts: [] });
  await _submitOrderPrice({ couponCode: '', orderProducts: [] });
  expect(request.mock.calls.map((c) => c[2]?.offThread)).toEqual([true, true]);
  request.mockRestore();
});
