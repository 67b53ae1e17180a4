/*
 * Checks how the product page state behaves once its detail request has failed: what is reported,
 * what a retry asks for, and what is ignored after disposal. A shared helper brings a fresh
 * harness to the failed state, and each test then settles later requests by hand and looks at the
 * recorded calls.
 */
import { flush, detail, harness, type Harness } from './productPageTestHarness';

describe('a failed detail', () => {
  /** Opens the page and fails its first detail request as `how` says. */
  async function failed(how: 'server' | 'session' | 'no product'): Promise<Harness> {
    // The order matters: the state is started and its timer run before the answer is settled, and
    // the flush lets the promise handlers finish before a test looks at the result.
    const h = harness();
    h.state.initState();
    h.runTimer();
    // This case resolves normally with a null product, so it covers an answer that arrives but
    // cannot be used; the other two reject.
    if (how === 'no product') h.answers.detail.resolve(detail({ product: null }));
    else h.answers.detail.reject(new Error(how === 'session' ? '401' : '500'));
    await flush();
    return h;
  }

  test.each([
    ['an error answer', 'server', 'server'],
    ['an expired session (no login here: the page opens for guests too)', 'session', 'session'],
    ['an answer without a product', 'no product', 'unreadable'],
  ] as const)('%s shows the failed-load view and records nothing', async (_name, how, why) => {
    const h = await failed(how);
    expect([h.state.failure.failed, h.state.failure.why, h.state.failure.loading]).toEqual([
      true,
      why,
      false,
    ]);
    expect(h.state.product).toBeNull();
    // Undefined means the call was never recorded, so even an expired session must not open the
    // login.
    expect(h.calls.openLogin).toBeUndefined();
    expect(h.calls.saveFootMark).toBeUndefined();
    expect(h.calls.hotPage).toBeUndefined();
  });

  test('a retry asks again; its answer replaces the view with the product, applied once', async () => {
    const h = await failed('server');
    h.state.retry();
    expect(h.calls.detail).toEqual([['1011'], ['1011']]);
    // the view stays, busy, until the answer
    expect([h.state.failure.failed, h.state.failure.loading]).toEqual([true, true]);
    // A second retry while the first is still pending must be ignored, so the count stays at two.
    h.state.retry();
    expect(h.calls.detail).toHaveLength(2);
    h.answers.details[1]!.resolve(detail());
    await flush();
    expect([h.state.failure.failed, h.state.failure.loading]).toEqual([false, false]);
    expect(h.state.shown?.title).toBe('撞色連帽衛衣');
    expect(h.state.tagList).toHaveLength(1);
    expect(h.calls.saveFootMark).toHaveLength(1);
    // The recommendations start at page 0, and only once the product has loaded.
    expect(h.calls.hotPage).toEqual([['1011', 0]]);
    // a loaded product asks nothing again
    h.state.retry();
    expect(h.calls.detail).toHaveLength(2);
  });

  test('a retry that fails again keeps the view; the on-sale check is asked again only until one was read', async () => {
    const h = await failed('server');
    h.answers.checkup.reject(new Error('500'));
    await flush();
    h.state.retry();
    expect(h.calls.checkup).toHaveLength(2);
    h.answers.checkups[1]!.resolve({ body: { productUp: false } });
    h.answers.details[1]!.reject(new Error('500'));
    await flush();
    // The on-sale answer counts even though the detail failed again: productUp false marks the
    // product sold out.
    expect([h.state.failure.failed, h.state.failure.loading, h.state.isSoldOut]).toEqual([true, false, true]);
    h.state.retry();
    // The third attempt repeats the detail request only, because the second on-sale check was
    // already read: three against two.
    expect([h.calls.detail?.length, h.calls.checkup?.length]).toEqual([3, 2]);
  });

  test('the answer to a retry after the page closed changes nothing; a closed page asks nothing', async () => {
    const h = await failed('server');
    h.state.retry();
    h.state.dispose();
    h.answers.details[1]!.resolve(detail());
    await flush();
    // Loading stays true because the late answer is dropped whole after disposal, including the
    // step that would end the busy state.
    expect([h.state.product, h.state.failure.loading]).toEqual([null, true]);
    expect(h.calls.saveFootMark).toBeUndefined();
    h.state.retry();
    expect(h.calls.detail).toHaveLength(2);
  });
});
