/*
 * Mounts the whole cart screen on a real cart service whose pricing requests stay open until the
 * test answers them, then checks which answers make the list render again. Setup stores the lines
 * and fills the screen's deps, and must run before the render. A first answer puts the rows up,
 * the spies go in, and a second answer is judged by the list renders, the picture calls and the
 * prices in the rows. The queue of open pricing requests links the fake deps to the helper that
 * answers them.
 */
import { VirtualizedList } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tiersFrom } from '@/services/FreightRule';
import { FreightLogic } from '@/services/FreightLogic';
import { CartService, type CartLine } from '@/services/cartService';
import type { JsonMap } from '@/apiModel/runtime';
import * as picture from '@/core/picture';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { ProvideScope, ProvideSet } from '@/services/provide/ProvideContext';
import type { CatPageDeps } from './CatPageState';
import { cartLine, priced, quietCartDeps } from './testFixtures';

// the screen's state is given a cart whose pricing answers the test holds
const held: { answer: ((text: string) => void)[] } = { answer: [] };
/**
 * The "mock" prefix is required: Jest lifts the mock call above the imports and lets its factory
 * refer only to outside variables named this way. The value is read when the screen calls appDeps,
 * so it may be assigned later, but before the render.
 */
let mockDeps: CatPageDeps;
jest.mock('./catPageDeps', () => ({ appDeps: () => mockDeps }));
// eslint-disable-next-line import/first -- after the mock of its deps
import { CatPage } from './CatPage';

// a line as the answer gives it back, with a title and a picture to draw
const shown = (l: CartLine, price: number): JsonMap =>
  priced(l, {
    price,
    discountPrice: price,
    productTitle: `商品${String(l.productSkuId)}`,
    productImageUrl: `//h/${String(l.productSkuId)}.png`,
  });

/**
 * The total adds up the prices alone and ignores quantities: 100, 199 and 100 give 399.
 */
const answer = (products: JsonMap[]) =>
  JSON.stringify({
    body: {
      price: { discountTotalPrice: products.reduce((s, p) => s + Number(p.price), 0) },
      products,
      campaigns: [],
      discountInfo: [],
    },
  });

// the cards "you may like" shows: the same page for every load
const likeCards = [1, 2, 3].map((id) => ({
  id,
  title: `推薦${id}`,
  minPrice: 10,
  productImageUrl: `//h/like${id}.png`,
}));

function setup(lines: CartLine[], withCards: boolean) {
  const stored = new Map([['cartInfo', JSON.stringify(lines)]]);
  const cart = new CartService(
    quietCartDeps(stored, {
      // The promise stays open and its resolver joins a queue shared by all cases; one left
      // unanswered would be the first taken in the next case.
      price: () => new Promise((r) => held.answer.push(r)),
      submitPrice: async () => null,
    }),
  );
  void cart.init();
  mockDeps = {
    cart,
    freightLogic: new FreightLogic(),
    tiers: () => tiersFrom([]),
    memberTel: async () => null,
    toast: () => undefined,
    push: async () => undefined,
    loadPage: async () =>
      withCards
        ? ({ content: likeCards, page: {} } as unknown as Awaited<ReturnType<CatPageDeps['loadPage']>>)
        : null,
    productDetail: async () => null,
    orderBody: (b) => b,
    openSkuSheet: () => undefined,
    store: (t) => void stored.set('cartInfo', t),
    log: () => undefined,
  };
}

/**
 * Answers the oldest open request, and throws when none is waiting. The ten awaited turns let
 * chained promise steps finish inside act, so their state changes are drawn before the checks.
 */
async function answerWith(products: JsonMap[]) {
  const give = held.answer.shift()!;
  await act(async () => {
    give(answer(products));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the cart list after a new answer', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    {
      name: 'new prices for the same lines: the list is not drawn again, the rows show the prices',
      next: (ls: CartLine[]) => ls.map((l, i) => shown(l, i === 1 ? 199 : 100)),
      listDrawn: false,
      texts: ['NT$100', 'NT$199', 'NT$100'],
    },
    {
      name: 'new prices with cards to like below: the list is not drawn again either',
      // Three cards make the pairs (1, 2) and (3), sliced anew with every build; they count as
      // unchanged because the cards are compared one by one.
      next: (ls: CartLine[]) => ls.map((l, i) => shown(l, i === 1 ? 199 : 100)),
      withCards: true,
      listDrawn: false,
      texts: ['NT$100', 'NT$199', 'NT$100'],
    },
    {
      name: 'a line gone: the list is drawn with the lines left',
      // Two items instead of three in the group's section make the shapes differ, so the list must
      // render.
      next: (ls: CartLine[]) => ls.slice(0, 2).map((l) => shown(l, 100)),
      listDrawn: true,
      texts: ['NT$100', 'NT$100'],
    },
  ])('$name', async ({ next, withCards = false, listDrawn, texts }) => {
    const lines = [cartLine(1), cartLine(2), cartLine(3)];
    setup(lines, withCards);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProvideScope value={new ProvideSet().add(new CurrentIndexProvide())}>
          <CatPage />
        </ProvideScope>
      </SafeAreaProvider>,
    );
    await answerWith(lines.map((l) => shown(l, 100)));
    expect(screen.getAllByTestId('cart-row')).toHaveLength(3);
    expect(screen.queryAllByTestId('like-card')).toHaveLength(withCards ? 3 : 0);
    // Spying starts after the first answer, so the renders of mounting are not counted.
    const list = jest.spyOn(VirtualizedList.prototype, 'render');
    const pictures = jest.spyOn(picture, 'pictureUrl');
    // Asks for prices again, which queues the resolver that the next answer takes.
    mockDeps.cart.initPrice();
    await answerWith(next(lines));
    expect(list.mock.calls.length > 0).toBe(listDrawn);
    // the rows that are kept draw their pictures not again
    if (!listDrawn) expect(pictures).not.toHaveBeenCalled();
    const rows = screen.getAllByTestId('cart-row');
    expect(rows).toHaveLength(texts.length);
    rows.forEach((row, i) => expect(within(row).getByText(texts[i])).toBeTruthy());
  });
});
