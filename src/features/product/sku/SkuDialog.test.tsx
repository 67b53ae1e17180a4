/*
 * Drives the SKU sheet through a rendered overlay host, with a real cart and fake timers, and
 * checks what it shows, what reaches the cart and what its promise resolves to. A tap marks the
 * row at once, but the SKU follows only after the matching delay, so tests settle before they read
 * the price, the confirm label or the chosen text that depend on it. Opening already includes one
 * such wait. The cart is new for each test but lives on through it, so a second sheet in the same
 * test meets the lines the first one added.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { monitor } from '@/api/home';
import { Product } from '@/apiModel/productDetail';
import { CartLogic } from '@/services/CartLogic';
import { locator } from '@/core/locator';
import { systemBack } from '@/core/navigation/back';
import { Toast } from '@/ui/Toast';
import { drag } from '@/ui/gestureTestUtils';
import { DIALOG_CLOSING_MS, overlay, OverlayHost } from '@/ui/overlay';
import { SheetScope } from './sheetScope';
import { ADDED_TOAST, openSkuSheet, type SkuSheetOptions } from './SkuDialog';
import { SEA_15_DAY } from '@/apiModel/cartLine';
import { MATCHING_DELAY_MS, SkuProvider } from './SkuProvider';
import { attrCombo, combosOf, productOf, product12, strategyOf } from './testFixtures';

// Only monitor is replaced, so events can be counted without a request; the rest of the module
// stays real. Jest hoists this call above the imports, so the sheet gets the mock too.
jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  monitor: jest.fn(() => Promise.resolve(null)),
}));

// Product 20: 白/黑 × M/L; 20-1-3 100 (5 in stock), 20-1-4 90 (sold out), 20-2-3 120 (2), 20-2-4 missing.
const plain = (extra: { fullCount?: number; fullCountDiscount?: number; oneColour?: boolean } = {}) =>
  productOf({
    id: 20,
    fullCount: extra.fullCount ?? null,
    fullCountDiscount: extra.fullCountDiscount ?? (extra.fullCount ? 8 : null),
    attributes: [
      {
        name: '顏色',
        values: extra.oneColour
          ? [{ id: 1, value: '白' }]
          : [
              { id: 1, value: '白' },
              { id: 2, value: '黑' },
            ],
      },
      {
        name: '尺寸',
        values: [
          { id: 3, value: 'M' },
          { id: 4, value: 'L' },
        ],
      },
    ],
    skus: [
      { id: 201, code: '20-1-3', appPrice: 100, inventory: 5 },
      { id: 202, code: '20-1-4', appPrice: 90, inventory: 0 },
      ...(extra.oneColour ? [] : [{ id: 203, code: '20-2-3', appPrice: 120, inventory: 2 }]),
    ],
  });

/**
 * With no attributes and no SKUs, whatever such a product offers has to come from the combo or
 * strategy list passed beside it.
 */
const bare = (id: number) => productOf({ id, attributes: [], skus: [] });

/**
 * Each row is a combo's id followed by two prices, the first being the one the sheet shows. Combo
 * 21 at 199 is the cheapest of all, yet the sheet is expected to open on the first strategy with
 * combo 11 at 229, which also ties with combo 12. The data thus tells that choice apart from an
 * overall minimum.
 */
const strategies = () => [
  strategyOf(1, null, null, [
    [11, 229, 250],
    [12, 229, 240],
    [13, 239, 260],
  ]),
  strategyOf(2, 329, 350, [
    [21, 199, 210],
    [22, 329, 340],
  ]),
];

/**
 * The first attribute has combos and no values, which is what makes this an attribute-combo
 * product. Its only SKU costs 259, below both combos, so a shown price of 459 proves that the
 * combo sets the price and not the SKU.
 */
const attrComboProduct = () =>
  productOf({
    id: 40,
    attributes: [
      { name: '套組', values: [], attrCombos: [attrCombo(1, 499, 520), attrCombo(2, 459, 480)] },
      {
        name: '顏色',
        values: [
          { id: 7, value: '白色' },
          { id: 8, value: '藍色' },
        ],
      },
    ],
    skus: [{ id: 401, code: '40-7', appPrice: 259, inventory: 30 }],
  });

let cart: CartLogic;
let cartToast: jest.Mock;
const monitorMock = monitor as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The overlay, the toast and the locator are shared by the whole module, so leftovers of one
  // test would show up in the next.
  overlay.reset();
  Toast.reset();
  locator.resetForTests();
  const stored = new Map<string, string>();
  cartToast = jest.fn();
  // The price calls never settle and scheduled callbacks are dropped, so nothing changes the cart
  // behind a test's back. Storage is a fresh map, and the clock stands still at 1000.
  cart = new CartLogic({
    price: () => new Promise(() => undefined),
    submitPrice: () => new Promise(() => undefined),
    store: { getString: (k) => stored.get(k) ?? null, setString: (k, v) => void stored.set(k, v) },
    toast: cartToast,
    now: () => 1_000,
    later: () => undefined,
    log: () => undefined,
  });
  // This has to follow the locator's reset, which would otherwise throw the new cart away before
  // the sheet looks it up.
  locator.put(CartLogic, cart);
  // Clearing forgets the recorded calls but keeps the implementation, so monitor still returns a
  // promise.
  monitorMock.mockClear();
});

afterEach(() => {
  // Undoes the spies on SkuProvider's prototype, which would otherwise stay in place for later
  // tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advances exactly the matching delay, inside act so that React has rendered the result before the
 * test reads it.
 */
const settle = () => act(() => void jest.advanceTimersByTime(MATCHING_DELAY_MS));

/**
 * Returns the sheet's promise without awaiting it, since it stays pending while the sheet is open.
 * The callback given to act runs synchronously, so the placeholder is replaced before the return.
 * Options are spread last and override the defaults.
 */
function open(options: Partial<SkuSheetOptions> & { product: Product }) {
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openSkuSheet({
      shoppingType: SEA_15_DAY,
      comboList: null,
      saleStrategyList: null,
      isLimitProduct: false,
      source: 'productPage',
      ...options,
    });
  });
  settle();
  return result;
}

/** The promise's value when it has settled, else 'open'. */
async function state<T>(p: Promise<T>): Promise<T | 'open'> {
  // The marker is distinct from undefined, which is the real result of a sheet closed without
  // adding.
  let seen: T | 'open' = 'open';
  void p.then((v) => {
    seen = v;
  });
  await act(async () => {
    // Ten microtask turns let chained promises settle without moving the fake clock, so no timer
    // fires just because the state was read.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return seen;
}

/**
 * Text made of several JSX pieces, such as a counter, has an array as its children; joining gives
 * "1/3". Only direct children are read, so nested elements would not come out as text.
 */
const text = (id: string) => {
  const el = screen.getByTestId(id);
  const parts = Array.isArray(el.props.children) ? el.props.children : [el.props.children];
  return parts.join('');
};
/**
 * The pattern matches any non-empty text, and getByText throws on several matches, so the button
 * must hold exactly one label.
 */
const confirmLabel = () => within(screen.getByTestId('sku-confirm')).getByText(/./).props.children;
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the sheet for each way a product is sold', () => {
  // The columns are the name, the sheet's options, whether the header picture shows, the row
  // titles, the confirm label and the price. In the combo case 80 occurs twice; the viewer test
  // below pins the first of the two as the choice.
  test.each([
    ['plain without pictures', { product: plain() }, true, ['顏色', '尺寸'], '確定', '100'],
    ['plain with pictures', { product: product12() }, false, ['尺寸'], '確定', '100'],
    [
      'combo',
      {
        product: bare(30),
        comboList: combosOf([
          [1, 90, 95],
          [2, 80, 85],
          [3, 80, 70],
        ]),
      },
      true,
      ['規格'],
      '確定',
      '80',
    ],
    [
      'strategy',
      { product: bare(31), saleStrategyList: strategies() },
      false,
      ['套餐', '商品'],
      '確定',
      '229',
    ],
    ['attribute combo', { product: attrComboProduct() }, true, ['套組', '顏色'], '確定', '459'],
    ['nothing to sell', { product: bare(32) }, false, [], '商品已售罄', '0'],
    [
      'strategies without combos',
      { product: bare(33), saleStrategyList: [strategyOf(5, null, null, [])] },
      false,
      ['套餐'],
      '確定',
      '0',
    ],
  ])('%s', (_name, options, picture, titles, label, price) => {
    render(<OverlayHost />);
    void open(options);
    expect(screen.queryByTestId('sku-header-picture') !== null).toBe(picture);
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    expect(confirmLabel()).toBe(label);
    expect(text('sku-price')).toBe(price);
    expect(screen.getByText('個数')).toBeTruthy();
  });

  test('a product with nothing in stock opens with nothing chosen, and its confirm adds nothing', async () => {
    render(<OverlayHost />);
    const result = open({ product: bare(32) });
    expect(text('sku-chosen')).toBe('已選擇: ');
    tap('sku-confirm');
    expect(await state(result)).toBe('open');
    expect(cart.cartInfoList).toHaveLength(0);

    // Drops the first sheet, so the test ids of the second one are unique again. This second case
    // still reads 確定 on its button, yet a press must add nothing because there is no combo to
    // choose.
    act(() => overlay.reset());
    const none = open({ product: bare(33), saleStrategyList: [strategyOf(5, null, null, [])] });
    tap('sku-confirm');
    expect(await state(none)).toBe('open');
    expect(cart.cartInfoList).toHaveLength(0);
    expect(monitorMock).not.toHaveBeenCalled();
  });

  test('the price label follows the clearance flag and the offer; the badge the full count', () => {
    render(<OverlayHost />);
    void open({ product: plain({ fullCount: 3 }), isLimitProduct: true });
    expect(screen.getByText('清倉價')).toBeTruthy();
    // The helper fills in a discount of 8 when only a full count is given, hence 3件8折.
    expect(text('sku-badge')).toBe('3件8折');
    tap('sku-close');
    void open({ product: plain(), shoppingType: 3 });
    expect(screen.getByText('10天價')).toBeTruthy();
    expect(screen.queryByTestId('sku-badge')).toBeNull();
  });

  // The zero row passes through the helper as 0 and 0, because ?? replaces only null and
  // undefined. The badge must then be hidden rather than read 0件0折.
  test.each<[string, number | undefined, number | undefined, string | null]>([
    ['3 pieces at 8折', 3, 8, '3件8折'],
    ['no full count', undefined, undefined, null],
    ['a full count of 0, no offer', 0, 0, null],
  ])('the full-count badge: %s', (_name, fullCount, fullCountDiscount, badge) => {
    render(<OverlayHost />);
    void open({ product: plain({ fullCount, fullCountDiscount }) });
    if (badge === null) expect(screen.queryByTestId('sku-badge')).toBeNull();
    else expect(text('sku-badge')).toBe(badge);
  });
});

describe('plain choice', () => {
  test('the cheapest in-stock SKU is chosen; a greyed value is choosable and makes the confirm sold out', async () => {
    render(<OverlayHost />);
    const result = open({ product: plain() });
    // SKU 202 is cheaper at 90 but has no stock, so the choice falls on 201 at 100.
    expect(text('sku-chosen')).toBe('已選擇: SKU201');
    expect(screen.getByTestId('sku-value-4').props.accessibilityState.selected).toBe(false);
    tap('sku-value-4');
    // the row follows at once, the SKU after the matching run
    expect(screen.getByTestId('sku-value-4').props.accessibilityState.selected).toBe(true);
    settle();
    expect(confirmLabel()).toBe('商品已售罄');
    tap('sku-confirm');
    expect(await state(result)).toBe('open');
    expect(cart.cartInfoList).toHaveLength(0);

    // Both taps happen before a single matching run: 黑 with M gives code 20-2-3, in stock at 120.
    // No SKU exists for 黑 with L, the pair that stands between the two taps.
    tap('sku-value-2');
    tap('sku-value-3');
    settle();
    expect(confirmLabel()).toBe('確定');
    expect(text('sku-price')).toBe('120');
  });

  test('adding from the product page: one line, the toast, one event, the sheet closes with 2', async () => {
    render(<OverlayHost />);
    // The sheet creates its provider itself, so the spy goes on the prototype, and before the
    // sheet opens.
    const dispose = jest.spyOn(SkuProvider.prototype, 'dispose');
    const result = open({ product: plain() });
    // Both presses share one act, so the second comes before React has rendered the effects of the
    // first. One cart line, one event and a quantity of 1 show that it was ignored.
    act(() => {
      // two taps before the first add is handled
      fireEvent.press(screen.getByTestId('sku-confirm'));
      fireEvent.press(screen.getByTestId('sku-confirm'));
    });
    await act(async () => expect(await result).toBe(2));
    expect(cart.cartInfoList).toHaveLength(1);
    expect(cart.cartInfoList[0]).toMatchObject({ productSkuId: 201, quantity: 1 });
    expect(monitorMock).toHaveBeenCalledTimes(1);
    expect(monitorMock.mock.calls[0][0]).toMatchObject({ eventAims: 20, eventName: 'ADD_TO_CART' });
    expect(screen.getByText(ADDED_TOAST)).toBeTruthy();
    expect(screen.queryByTestId('sku-sheet')).toBeNull();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  test('from the cart tab: a variant already in the cart keeps the sheet open; a new one raises the signal', async () => {
    render(<OverlayHost />);
    void open({ product: plain() });
    tap('sku-confirm');
    // Lets the promises of the first add finish before its event is cleared; otherwise that event
    // could be counted against the second sheet.
    await act(async () => undefined);
    monitorMock.mockClear();
    // Two seconds take the first add's toast off the screen. Without them the last check, that the
    // cart tab shows no such toast, would find the old one.
    await act(() => jest.advanceTimersByTimeAsync(2_000));

    const again = open({ product: plain(), source: 'catPage' });
    tap('sku-confirm');
    expect(await state(again)).toBe('open');
    // This is the toast function given to the cart, not the one on screen, so the refusal comes
    // from the cart itself.
    expect(cartToast).toHaveBeenCalledWith('你已選擇過該款式');
    expect(monitorMock).not.toHaveBeenCalled();
    expect(cart.cartInfoList).toHaveLength(1);
    tap('sku-close');
    expect(await state(again)).toBeUndefined();

    // Taken after the refused add, so the later difference can only come from the new variant.
    const signal = cart.cartReselectSignal;
    const other = open({ product: plain(), source: 'catPage' });
    tap('sku-value-2');
    settle();
    tap('sku-confirm');
    await act(async () => expect(await other).toBe(2));
    expect(cart.cartInfoList).toHaveLength(2);
    expect(cart.cartReselectSignal).not.toBe(signal);
    expect(screen.queryByText(ADDED_TOAST)).toBeNull();
  });

  test('the re-pick sheet: no quantity, the note, the line gets the new SKU and keeps its pieces', async () => {
    render(<OverlayHost />);
    const product = plain();
    void open({ product });
    tap('sku-value-2');
    settle();
    // Two presses raise the starting quantity of 1 to 3, a number the re-pick must keep although
    // its sheet has no quantity control.
    tap('sku-plus');
    tap('sku-plus');
    tap('sku-confirm');
    await act(async () => undefined);
    expect(cart.cartInfoList[0]).toMatchObject({ productSkuId: 203, quantity: 3 });
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    monitorMock.mockClear();
    const signal = cart.cartReselectSignal;
    // The same product object goes into the second sheet, so comparing its JSON before and after
    // reveals any change made to the caller's copy.
    const before = JSON.stringify(product);

    // Names the line to replace by its current SKU, 203. The sheet opens on that variant and not
    // on the cheapest one, and confirming moves the line to 201 in place of adding a second.
    const skuData = {
      replaceSkuId: 203,
      shoppingType: SEA_15_DAY,
      saleStrategyId: '',
      strategyComboId: '',
      attrComboId: '',
      attrValueId: '',
    };
    const result = open({ product, source: 'catPage', skuData });
    expect(screen.queryByText('個数')).toBeNull();
    expect(screen.getByText('如果重選失敗，請刷新頁面後重試')).toBeTruthy();
    expect(text('sku-chosen')).toBe('已選擇: SKU203');
    tap('sku-value-1');
    settle();
    tap('sku-confirm');
    await act(async () => expect(await result).toBe(2));
    expect(cart.cartInfoList).toHaveLength(1);
    expect(cart.cartInfoList[0]).toMatchObject({ productSkuId: 201, quantity: 3 });
    // A re-pick leaves the signal alone, while a new variant added from the cart tab changes it.
    expect(cart.cartReselectSignal).toBe(signal);
    expect(monitorMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(ADDED_TOAST)).toBeNull();
    // the caller's record is as it was
    expect(JSON.stringify(product)).toBe(before);
  });

  test('quantity: minus stops at 1, plus has no ceiling, the full count discounts, the dialog sets it', () => {
    render(<OverlayHost />);
    void open({ product: plain({ fullCount: 3 }) });
    expect(screen.getByTestId('sku-minus-off')).toBeTruthy();
    tap('sku-minus');
    expect(text('sku-quantity-text')).toBe('1');
    tap('sku-plus');
    expect(screen.getByTestId('sku-minus-on')).toBeTruthy();
    tap('sku-plus');
    // Three pieces reach the full count, so the unit price of 100 at 8折 shows as 80.
    expect(text('sku-price')).toBe('80');
    expect(screen.getByText('折後價')).toBeTruthy();
    // Five more presses take the quantity from 3 to 8, beyond the 5 in stock, which shows that
    // stock sets no limit here.
    for (let i = 0; i < 5; i++) tap('sku-plus');
    expect(text('sku-quantity-text')).toBe('8');

    tap('sku-quantity');
    expect(screen.getByTestId('quantity-input').props.value).toBe('8');
    fireEvent.changeText(screen.getByTestId('quantity-input'), '2');
    tap('quantity-confirm');
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(text('sku-quantity-text')).toBe('2');
    // Two pieces are below the full count of 3, so the price returns to 100.
    expect(text('sku-price')).toBe('100');
  });
});

describe('closing the sheet', () => {
  test.each([
    ['its close icon', () => tap('sku-close')],
    ['a barrier tap', () => fireEvent.press(screen.getAllByTestId('dialog-barrier')[0])],
    ['the back', () => act(() => void systemBack())],
    [
      'a drag down',
      () => drag(screen.getAllByTestId('bottom-sheet')[0], { x: 50, y: 300 }, { x: 50, y: 600 }, 800),
    ],
  ])('by %s: no value, the engine ends and its pending run does nothing', async (_how, close) => {
    render(<OverlayHost />);
    const dispose = jest.spyOn(SkuProvider.prototype, 'dispose');
    // runMatching is not public in the types, hence the cast; the spy still wraps the real method.
    const run = jest.spyOn(SkuProvider.prototype as unknown as { runMatching: () => void }, 'runMatching');
    const result = open({ product: plain() });
    // Starts a matching run and does not wait for it, so the sheet closes while that run is still
    // pending.
    tap('sku-value-4');
    close();
    expect(await state(result)).toBeUndefined();
    // The run made while opening has already been counted, so the spy is cleared before the delay
    // passes.
    run.mockClear();
    settle();
    expect(run).not.toHaveBeenCalled();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(overlay.dialogs).toHaveLength(0);
  });

  test('what floats above the sheet closes with it, the quantity dialog and its caret timer too', async () => {
    render(<OverlayHost />);
    const result = open({ product: plain() });
    // The open sheet may hold timers of its own, so the counts are compared with this baseline and
    // not with zero.
    const timers = jest.getTimerCount();
    tap('sku-quantity');
    expect(jest.getTimerCount()).toBe(timers + 1);
    drag(screen.getAllByTestId('bottom-sheet')[0], { x: 50, y: 300 }, { x: 50, y: 600 }, 800);
    expect(await state(result)).toBeUndefined();
    expect(overlay.dialogs).toHaveLength(0);
    // the overlay's own closing time passes; the caret's would come later
    act(() => void jest.advanceTimersByTime(DIALOG_CLOSING_MS));
    // Back at the baseline after only the overlay's closing time, so the caret timer was cancelled
    // rather than left to run out.
    expect(jest.getTimerCount()).toBe(timers);
  });

  test('the scope closes what it holds once, and what arrives after the end at once', () => {
    const scope = new SheetScope();
    const a = jest.fn();
    scope.track(a);
    // Tracking null must be harmless, so callers need not check whether there is anything to
    // close.
    scope.track(null);
    scope.end();
    scope.end();
    const late = jest.fn();
    scope.track(late);
    expect(a).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('picture viewers', () => {
  // The finger travels 160 sideways in either direction. Moving left shows the next picture and
  // moving right the previous one.
  const swipe = (toLeft: boolean) =>
    drag(screen.getByTestId('viewer-carousel'), { x: 200, y: 300 }, { x: toLeft ? 40 : 360, y: 300 });

  test('a single picture: 1/1, no wrap, a tap chooses and closes', () => {
    render(<OverlayHost />);
    // With one colour left the viewer has a single picture; the sizes M and L add none.
    void open({ product: plain({ oneColour: true }) });
    tap('sku-header-picture');
    expect(text('viewer-counter')).toBe('1/1');
    expect(text('viewer-caption')).toBe('白');
    swipe(true);
    expect(text('viewer-counter')).toBe('1/1');
    tap('viewer-current');
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(screen.getByTestId('sku-sheet')).toBeTruthy();
  });

  test('combos: swipes choose at once and wrap around; a tap on the black keeps the choice', () => {
    render(<OverlayHost />);
    void open({
      product: bare(30),
      comboList: combosOf([
        [1, 90, 95],
        [2, 80, 85],
        [3, 80, 70],
      ]),
    });
    expect(text('sku-chosen')).toBe('已選擇: 組2');
    tap('sku-header-picture');
    expect([text('viewer-counter'), text('viewer-caption')]).toEqual(['2/3', '組2']);
    swipe(true);
    expect([text('viewer-counter'), text('viewer-caption')]).toEqual(['3/3', '組3']);
    expect(text('sku-chosen')).toBe('已選擇: 組3');
    swipe(true);
    expect([text('viewer-counter'), text('viewer-caption')]).toEqual(['1/3', '組1']);
    expect(text('sku-price')).toBe('90');
    swipe(false);
    expect(text('viewer-counter')).toBe('3/3');
    // From 3/3 two swipes to the right step back through 2/3 to 1/3, without wrapping.
    swipe(false);
    swipe(false);
    expect(text('viewer-counter')).toBe('1/3');
    tap('picture-viewer');
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(text('sku-chosen')).toBe('已選擇: 組1');
  });

  test('a strategy tile zoom opens on that combo, named so, without choosing it', () => {
    render(<OverlayHost />);
    void open({ product: bare(31), saleStrategyList: strategies() });
    expect(text('sku-chosen')).toBe('已選擇: 策略1 / 組11');
    // The zoom ids count from 0 within the shown strategy, so 2 is its third combo, 組13.
    tap('sku-strategy-zoom-2');
    expect([text('viewer-counter'), text('viewer-caption')]).toEqual(['3/3', '組13']);
    expect(text('sku-chosen')).toBe('已選擇: 策略1 / 組11');
    tap('viewer-current');
    expect(text('sku-chosen')).toBe('已選擇: 策略1 / 組13');
    expect(text('sku-price')).toBe('239');
  });

  test('a picture row: the zoom opens on the value, a swipe chooses it and scrolls the row', () => {
    render(<OverlayHost />);
    void open({ product: product12() });
    // The test needs the component instance, not just its host element, to spy on scrollTo. It is
    // fetched before the viewer opens.
    const line = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.testID === 'sku-picture-line');
    const scrolls: unknown[] = [];
    // the row's own scroll view stands behind the viewer
    jest
      .spyOn(line?.instance as { scrollTo: (o: unknown) => void }, 'scrollTo')
      .mockImplementation((o) => void scrolls.push(o));
    // The spy is already in place here, so the single scroll expected at the end also proves that
    // opening the viewer does not scroll the row.
    tap('sku-zoom-6');
    expect([text('viewer-counter'), text('viewer-caption')]).toEqual(['2/2', '藍']);
    swipe(true);
    expect(text('viewer-caption')).toBe('紅');
    expect(screen.getByTestId('sku-value-5').props.accessibilityState.selected).toBe(true);
    expect(scrolls).toHaveLength(1);
  });

  test('the attribute-combo viewer chooses the combo it shows', () => {
    render(<OverlayHost />);
    void open({ product: attrComboProduct() });
    expect(text('sku-chosen')).toBe('已選擇: 套2 / 白色');
    tap('sku-header-picture');
    expect([text('viewer-counter'), text('viewer-caption')]).toEqual(['2/2', '套2']);
    // A left swipe from the last of two combos wraps to the first, 套1 at 499; the chosen colour
    // stays 白色.
    swipe(true);
    expect(text('sku-chosen')).toBe('已選擇: 套1 / 白色');
    expect(text('sku-price')).toBe('499');
  });
});
