/*
 * Feeds `PacyPayPageState` the messages its web page would post and checks what reaches the
 * dependencies. `setup` gives a fresh page with `initState` already run, its spies and a
 * `keyboard` trigger. A result leaves through `close` as JSON text, while undefined means the page
 * closed without one.
 */
import { mayOpenRedirect, PacyPayPageState } from './PacyPayPageState';

const ORIGIN = 'https://shop.example.tw';

function setup() {
  const hideBusy = jest.fn();
  let keyboard: (v: boolean) => void = () => {};
  const deps = {
    origin: ORIGIN,
    close: jest.fn(),
    showBusy: jest.fn(() => hideBusy),
    toast: jest.fn(),
    openUrl: jest.fn(),
    // The real redirect rule decides here, so the 20000/R rows test the rule and the state
    // together.
    mayOpen: (url: string) => mayOpenRedirect(url, ''),
    onKeyboard: jest.fn((cb: (v: boolean) => void) => {
      // Holds the listener the state registers; until then `keyboard` does nothing.
      keyboard = cb;
      return jest.fn();
    }),
  };
  const page = new PacyPayPageState('C1', 'TX 1/2', deps);
  page.initState();
  return { page, deps, hideBusy, keyboard: (v: boolean) => keyboard(v) };
}

/**
 * `JSON.stringify` drops an undefined `data` but keeps the type of `respCode`, which the numeric
 * 444 row depends on.
 */
const msg = (respCode: unknown, data?: unknown) => JSON.stringify({ respCode, data });

test('opens the card page on the shop origin with the transaction id encoded', () => {
  const { page } = setup();
  expect(page.url).toBe('https://shop.example.tw/other/pacyPay.html?transactionId=TX%201%2F2');
});

/**
 * `close` lists the argument of each expected close call: [undefined] is one close without a
 * result, and leaving it out means no close at all.
 */
type Row = [
  string,
  string[],
  { busy: boolean; shown: number; hidden: number; close?: unknown[]; toast?: boolean },
];
// After 20000/S the busy dialog has been closed but `busy` stays true, whereas 1001, 440 and 9999
// clear the flag as well. Codes are compared as strings, so a numeric 444 counts as a failure.
test.each<Row>([
  ['444 shows the busy dialog and dims', [msg('444')], { busy: true, shown: 1, hidden: 0 }],
  ['a second 444 opens no second dialog', [msg('444'), msg('444')], { busy: true, shown: 1, hidden: 0 }],
  [
    '20000/S closes busy, then the page with the result',
    [msg('444'), msg('20000', { status: 'S' })],
    { busy: true, shown: 1, hidden: 1, close: ['{"status":"S","text":"success"}'] },
  ],
  ['1001 clears busy, the page stays', [msg('444'), msg('1001')], { busy: false, shown: 1, hidden: 1 }],
  ['440 clears busy too, the page stays', [msg('444'), msg('440')], { busy: false, shown: 1, hidden: 1 }],
  [
    '9999 toasts and closes with no result',
    [msg('444'), msg('9999')],
    { busy: false, shown: 1, hidden: 1, close: [undefined], toast: true },
  ],
  [
    'a numeric 444 is a failure code',
    [msg(444)],
    { busy: false, shown: 0, hidden: 0, close: [undefined], toast: true },
  ],
  [
    'text that is no JSON object is ignored',
    ['hello', '[1]', '"444"', 'null'],
    { busy: false, shown: 0, hidden: 0 },
  ],
  [
    'the page closes once: later messages change nothing',
    [msg('20000', { status: 'S' }), msg('9999'), msg('444')],
    { busy: false, shown: 0, hidden: 0, close: ['{"status":"S","text":"success"}'] },
  ],
])('%s', (_n, messages, expected) => {
  const { page, deps, hideBusy } = setup();
  for (const m of messages) page.onMessage(m, ORIGIN);
  expect(page.busy).toBe(expected.busy);
  expect(deps.showBusy).toHaveBeenCalledTimes(expected.shown);
  expect(hideBusy).toHaveBeenCalledTimes(expected.hidden);
  expect(deps.close.mock.calls).toEqual((expected.close ?? []).map((r) => [r]));
  expect(deps.toast.mock.calls).toEqual(expected.toast ? [['支付失敗,請重試']] : []);
});

// The rows differ from the shop's origin in host, scheme or port, or carry none; a matching host
// name alone is not enough.
test.each(['https://evil.example', 'http://shop.example.tw', 'https://shop.example.tw:8443', ''])(
  'a message from %p changes nothing',
  (origin) => {
    const { page, deps } = setup();
    page.onMessage(msg('444'), origin);
    page.onMessage(msg('20000', { status: 'S' }), origin);
    expect(page.busy).toBe(false);
    expect(deps.showBusy).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  },
);

test.each<[string, string, boolean]>([
  ['an https redirect opens', 'https://3ds.bank.example/verify?id=1', true],
  ['a javascript: address does not', 'javascript:alert(1)', false],
  ['plain http does not', 'http://3ds.bank.example/', false],
])('20000/R: %s, and the page closes with "R"', (_n, url, opened) => {
  const { page, deps } = setup();
  page.onMessage(msg('20000', { status: 'R', redirectUrl: url }), ORIGIN);
  expect(deps.openUrl.mock.calls).toEqual(opened ? [[url]] : []);
  // A refused address only skips `openUrl`. The page still closes with "R", and the checkout goes
  // on to check the payment at that status's slower pace.
  expect(deps.close).toHaveBeenCalledWith('{"status":"R","text":"success"}');
});

test('the stand-in may be opened in test builds only', () => {
  expect(mayOpenRedirect('http://127.0.0.1:4150/x', 'http://127.0.0.1:4150')).toBe(true);
  expect(mayOpenRedirect('http://127.0.0.1:4150/x', '')).toBe(false);
});

test('the keyboard showing runs scrolllTop() in the page; hiding runs nothing; after close nothing', () => {
  const { page, keyboard } = setup();
  const runScript = jest.fn();
  // Scripts can run only through the object handed over here, so this comes before the keyboard
  // events.
  page.onCreated({ runScript });
  keyboard(true);
  keyboard(false);
  expect(runScript.mock.calls).toEqual([['scrolllTop()']]);
  expect(page.keyboardVisible).toBe(false);
  page.closePage();
  keyboard(true);
  // The count stays at 1 from before the close: a closed page sends no more scripts.
  expect(runScript).toHaveBeenCalledTimes(1);
});

test('the close control closes with no result; dispose closes an open busy dialog', () => {
  const { page, deps, hideBusy } = setup();
  page.onMessage(msg('444'), ORIGIN);
  // Disposing hides the busy dialog but reports nothing through `close`, unlike `closePage`, which
  // reports once however often it is called.
  page.dispose();
  expect(hideBusy).toHaveBeenCalledTimes(1);
  const other = setup();
  other.page.closePage();
  other.page.closePage();
  expect(other.deps.close.mock.calls).toEqual([[undefined]]);
  expect(deps.close).not.toHaveBeenCalled();
});
