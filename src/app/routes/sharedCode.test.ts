/**
 * @jest-environment jsdom
 */
import { loadSharedCodeFirst, scriptsWithoutShared, sharedFirst, sharedScripts } from './sharedCode.web';

/** A loader whose loads end when told; what it was asked for, in order. */
function heldLoader() {
  const asked: string[] = [];
  const held = new Map<string, { done: () => void; fail: (e: Error) => void }>();
  const load = (path: string) => {
    asked.push(path);
    return new Promise<void>((done, fail) => held.set(path, { done, fail }));
  };
  // Settles one held load. The entry is deleted first, so the same path can be asked for and held
  // again, as the retry test does.
  const end = async (path: string, error?: Error) => {
    const h = held.get(path);
    if (!h) throw new Error(`${path} was not asked for`);
    held.delete(path);
    if (error) h.fail(error);
    else h.done();
    // A timer fires after the queued promise callbacks, so whatever the loader does next has
    // happened by the time `end` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, load, end };
}

// In the row with spaces, splitting ` /a.js  /b.js ` gives empty strings at both ends, which the
// reader filters out.
test.each([
  ['no meta element (a development build)', '', []],
  ['one shared script', '<meta name="shared-scripts" content="/w/__common-1.js">', ['/w/__common-1.js']],
  ['two, spaces around', '<meta name="shared-scripts" content=" /a.js  /b.js ">', ['/a.js', '/b.js']],
  ['another meta element', '<meta name="viewport" content="/a.js">', []],
])('the shared scripts named: %s', (_t, head, expected) => {
  document.head.innerHTML = head;
  expect(sharedScripts(document)).toEqual(expected);
});

test('the scripts that need no shared code are read from their own meta element', () => {
  document.head.innerHTML =
    '<meta name="shared-scripts" content="/s.js"><meta name="scripts-without-shared" content="/a.js /b.js">';
  expect([sharedScripts(document), scriptsWithoutShared(document)]).toEqual([['/s.js'], ['/a.js', '/b.js']]);
});

test('a script that needs no shared code loads at once, the shared ones neither asked nor waited for', async () => {
  const l = heldLoader();
  const ahead: string[] = [];
  const load = sharedFirst(l.load, ['/s.js'], (p) => ahead.push(p), ['/alone.js']);
  const done = load('/alone.js');
  await Promise.resolve();
  expect(l.asked).toEqual(['/alone.js']);
  await l.end('/alone.js');
  await expect(done).resolves.toBeUndefined();
  // `fetchAhead` is for scripts that must wait; one that loads at once has no use for it.
  expect(ahead).toEqual([]);
});

test('no shared scripts: the loader is the bundler’s own', () => {
  const { load } = heldLoader();
  // Identity is the signal: `loadSharedCodeFirst` compares the result with the loader it passed in
  // and leaves the global alone when they are the same.
  expect(sharedFirst(load, [])).toBe(load);
});

test('a screen script runs only once the shared ones are in, in their order, each once; it downloads meanwhile', async () => {
  const l = heldLoader();
  const ahead: string[] = [];
  const load = sharedFirst(l.load, ['/s1.js', '/s2.js'], (p) => ahead.push(p));
  let aDone = false;
  let bDone = false;
  void load('/a.js').then(() => (aDone = true));
  void load('/b.js').then(() => (bDone = true));
  // Asked for again while waiting, `/a.js` gets the promise already held for it, so it is neither
  // fetched ahead nor loaded twice.
  void load('/a.js');
  // The shared chain starts from a resolved promise, so its first load is asked for one microtask
  // after the call.
  await Promise.resolve();
  expect(l.asked).toEqual(['/s1.js']);
  expect(ahead).toEqual(['/a.js', '/b.js']);
  await l.end('/s1.js');
  expect(l.asked).toEqual(['/s1.js', '/s2.js']);
  await l.end('/s2.js');
  expect(l.asked).toEqual(['/s1.js', '/s2.js', '/a.js', '/b.js']);
  expect([aDone, bDone]).toEqual([false, false]);
  // Ended out of order on purpose: each screen's promise follows its own script, not the one asked
  // for before it.
  await l.end('/b.js');
  expect([aDone, bDone]).toEqual([false, true]);
  await l.end('/a.js');
  expect(aDone).toBe(true);
  // later screens go straight to their own script
  void load('/c.js');
  await Promise.resolve();
  expect(l.asked.at(-1)).toBe('/c.js');
  expect(ahead).toEqual(['/a.js', '/b.js']);
  expect(l.asked.filter((p) => p.startsWith('/s'))).toEqual(['/s1.js', '/s2.js']);
});

test('a failed shared load fails the screen asked for meanwhile and is tried again with the next one', async () => {
  const l = heldLoader();
  const load = sharedFirst(l.load, ['/s.js']);
  const first = load('/a.js');
  // The expectation is attached before the load fails, so the rejection has a handler when it
  // comes.
  const failed = expect(first).rejects.toThrow('offline');
  await Promise.resolve();
  await l.end('/s.js', new Error('offline'));
  await failed;
  expect(l.asked).toEqual(['/s.js']);
  // The failure cleared both the shared promise and the waiting entry for `/a.js`, so this call
  // starts the shared load afresh.
  const again = load('/a.js');
  await Promise.resolve();
  expect(l.asked).toEqual(['/s.js', '/s.js']);
  await l.end('/s.js');
  await l.end('/a.js');
  await expect(again).resolves.toBeUndefined();
});

test('asking for a shared script itself loads the shared ones only', async () => {
  const l = heldLoader();
  const load = sharedFirst(l.load, ['/s.js']);
  // A shared path returns the shared chain itself; treated like a screen script, it would be
  // loaded a second time once the chain ended.
  const done = load('/s.js');
  await Promise.resolve();
  await l.end('/s.js');
  await expect(done).resolves.toBeUndefined();
  expect(l.asked).toEqual(['/s.js']);
});

test('put in place of the bundler’s loader once, and only when the page names shared scripts', async () => {
  const g = globalThis as unknown as { __loadBundleAsync?: (p: string) => Promise<void> };
  const l = heldLoader();
  try {
    g.__loadBundleAsync = l.load;
    document.head.innerHTML = '';
    loadSharedCodeFirst();
    // With no names in the page, `sharedFirst` hands back the same loader and the global is not
    // written.
    expect(g.__loadBundleAsync).toBe(l.load);
    document.head.innerHTML = '<meta name="shared-scripts" content="/s.js">';
    loadSharedCodeFirst();
    const wrapped = g.__loadBundleAsync;
    expect(wrapped).not.toBe(l.load);
    // The installed loader carries a `sharedFirst` mark, which makes this second call return early
    // instead of wrapping the wrapper.
    loadSharedCodeFirst();
    expect(g.__loadBundleAsync).toBe(wrapped);
    void g.__loadBundleAsync('/a.js');
    await Promise.resolve();
    expect(l.asked).toEqual(['/s.js']);
  } finally {
    // The global would outlive this test, so it is removed even when an expectation fails.
    delete g.__loadBundleAsync;
  }
});
