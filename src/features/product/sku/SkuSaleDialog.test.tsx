/*
 * Drives the exchange sheet from outside: a fixture product goes in through openSkuSaleSheet,
 * elements are pressed or dragged by testID, and the outcome is read from the callback mock and
 * the promise that resolves on closing. Time is faked, so a choice takes effect once settle() has
 * run the matching delay. Each case renders OverlayHost before open(), which returns with the
 * default SKU already matched. That default is SKU 1 at 100, since SKU 2 is cheaper at 90 but has
 * no stock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Body as SkuProduct } from '@/apiModel/productSku';
import { drag } from '@/ui/gestureTestUtils';
import { overlay, OverlayHost } from '@/ui/overlay';
import { MATCHING_DELAY_MS } from './SkuProvider';
import { openSkuSaleSheet } from './SkuSaleDialog';
import { skuJson, valueJson } from './testFixtures';

/**
 * Order matters here: the list is compared with Object.keys of the map, so a moved key fails as
 * surely as a missing one.
 */
const KEYS = [
  'id',
  'updatedAt',
  'createdAt',
  'code',
  'name',
  'barcode',
  'price',
  'appPrice',
  'productId',
  'productAttributeValueId1',
  'productAttributeValueId2',
  'inventory',
  'depletionPrice',
  'productAttributeValue1',
  'productAttributeValue2',
  'productImageUrl',
];

// product 12 as the SKU answer: 12-5-9 (3 in stock), 12-5-10 (sold out), 12-6-9 (1); values with pictures
const saleProduct = () =>
  SkuProduct.fromJson({
    id: 12,
    productAttributes: [
      {
        id: 1,
        name: '顏色',
        productAttributeValues: [5, 6].map((id) =>
          valueJson({ id, value: id === 5 ? '紅' : '藍', picture: `//img/v${id}.png` }),
        ),
      },
      {
        id: 2,
        name: '尺寸',
        productAttributeValues: [valueJson({ id: 9, value: 'M' }), valueJson({ id: 10, value: 'L' })],
      },
    ],
    productSkus: [
      { id: 1, code: '12-5-9', appPrice: 100, inventory: 3 },
      { id: 2, code: '12-5-10', appPrice: 90, inventory: 0 },
      { id: 3, code: '12-6-9', appPrice: 120, inventory: 1 },
    ].map((s) => ({ ...skuJson(s), updatedAt: 'u', createdAt: 'c', productId: 12 })),
  });

beforeEach(() => {
  jest.useFakeTimers();
  // The overlay is module state that outlives a test, so it is reset before each one.
  overlay.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets the re-render caused by the match finish before the next query.
 */
const settle = () => act(() => void jest.advanceTimersByTime(MATCHING_DELAY_MS));
/**
 * The pattern matches any non-empty text, and getByText throws unless exactly one element fits, so
 * this also checks that the button has a single label.
 */
const confirmLabel = () => within(screen.getByTestId('sku-confirm')).getByText(/./).props.children;

function open() {
  const callBack = jest.fn();
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openSkuSaleSheet(saleProduct(), callBack);
  });
  settle();
  return { callBack, closed };
}

/**
 * Awaiting a promise that may stay pending would hang, so a handler raises a flag and five
 * microtask turns give it the chance to run. Fake time does not move meanwhile.
 */
async function isClosed(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return done;
}

describe('exchange sheet', () => {
  test('"確定" hands over the 16-key map once and closes', async () => {
    render(<OverlayHost />);
    const { callBack, closed } = open();
    // values with pictures are text chips under their titles; only the header has a picture
    expect(screen.getByText('顏色')).toBeTruthy();
    expect(screen.getByTestId('sku-header-picture')).toBeTruthy();
    expect(confirmLabel()).toBe('確定');
    // Both presses share one act, so React has not yet re-rendered between them and the second
    // still reaches a mounted button. The guard in openSkuSaleSheet keeps the callback count at
    // one.
    act(() => {
      fireEvent.press(screen.getByTestId('sku-confirm'));
      fireEvent.press(screen.getByTestId('sku-confirm'));
    });
    expect(await isClosed(closed)).toBe(true);
    expect(callBack).toHaveBeenCalledTimes(1);
    const map = callBack.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({ id: 1, code: '12-5-9', inventory: 3, appPrice: 100 });
    expect(screen.queryByTestId('sku-sale-sheet')).toBeNull();
  });

  // The closing steps are functions because their screen queries can succeed only after the sheet
  // is open.
  test.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('sku-close'))],
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    [
      'a drag down',
      () => drag(screen.getByTestId('bottom-sheet'), { x: 50, y: 300 }, { x: 50, y: 600 }, 800),
    ],
  ])('closing by %s calls back nothing', async (_how, close) => {
    render(<OverlayHost />);
    const { callBack, closed } = open();
    close();
    expect(await isClosed(closed)).toBe(true);
    expect(callBack).not.toHaveBeenCalled();
  });

  test('a struck-through value makes the button grey and inert until another is chosen', async () => {
    render(<OverlayHost />);
    const { callBack, closed } = open();
    fireEvent.press(screen.getByTestId('sale-value-10'));
    settle();
    expect(confirmLabel()).toBe('商品已售罄');
    fireEvent.press(screen.getByTestId('sku-confirm'));
    expect(await isClosed(closed)).toBe(false);
    expect(callBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sale-value-9'));
    settle();
    expect(confirmLabel()).toBe('確定');
  });

  test('choosing in the viewer and closing it leaves the sheet open with the new choice', async () => {
    render(<OverlayHost />);
    const { callBack } = open();
    fireEvent.press(screen.getByTestId('sku-header-picture'));
    // The carousel starts at value 5; dragging left by 160 moves to value 6. With size 9 kept, the
    // code becomes 12-6-9, which is SKU 3.
    drag(screen.getByTestId('viewer-carousel'), { x: 200, y: 300 }, { x: 40, y: 300 });
    settle();
    fireEvent.press(screen.getByTestId('picture-viewer'));
    expect(screen.getByTestId('sku-sale-sheet')).toBeTruthy();
    expect(screen.getByTestId('sale-chosen').props.children).toBe('已選擇: SKU3');
    fireEvent.press(screen.getByTestId('sku-confirm'));
    expect(callBack.mock.calls[0][0]).toMatchObject({ id: 3 });
  });
});
