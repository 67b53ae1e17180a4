/*
 * Exercises the cart rows, group headers, quantity, delete and freight dialogs and the swipe
 * controller by rendering them and pressing or scrolling by test ID. The row tests build plain
 * line objects with `line`, wrap them in a group and check which mocked action a press reaches.
 * The redraw tests render the same element twice with fresh but mostly equal data, then count what
 * was drawn in between. The swipe tests replay scroll offsets on rows that share one controller
 * and read which key it holds open at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ServiceButton } from '@/ui/ServiceButton';
import { ServiceDialog } from '@/ui/ServiceDialog';
import { DeleteDialog, filterQuantity, FreightRulesDialog, QuantityDialog } from './cartDialogs';
import type { CartGroup } from './cartGroups';
import { CartLineRow, GroupHead, GroupHeader, SwipeController, SwipeRow, type LineActions } from './cartRows';
import { freightDialogTexts } from './freightTexts';
import * as picture from '@/core/picture';
import type { JsonMap } from '@/apiModel/runtime';
import { AppText } from '@/ui/AppText';

/**
 * The default is a selected, sellable line with 1 piece at 299, not limited and with 6 available.
 * A test overrides just the fields it is about. Each call returns a new object, which the redraw
 * tests rely on to imitate a fresh answer holding equal values.
 */
const line = (over: JsonMap = {}): JsonMap => ({
  productId: 1,
  productSkuId: 11,
  productTitle: '純棉圓領T恤',
  productSkuName: '白色 / M',
  productImageUrl: '//h/p.png',
  price: 299,
  discountPrice: 269,
  quantity: 1,
  availableInventory: 6,
  isSelect: true,
  soldOut: false,
  isLimitProduct: false,
  productStatus: 10,
  shoppingType: 4,
  ...over,
});

/**
 * Builds a new set of mocks on each call, so the call counts of one test never reach the next. The
 * mocked type makes the compiler ask for an entry here when `LineActions` gains a method.
 */
function actions(): jest.Mocked<LineActions> {
  return {
    changeSelect: jest.fn(),
    reduce: jest.fn(),
    add: jest.fn(),
    editCount: jest.fn(),
    askDelete: jest.fn(),
    openProduct: jest.fn(),
    repick: jest.fn(),
    again: jest.fn(),
  };
}

/**
 * Draws one row of a group and hands back the mocks its controls call. The group has no id and no
 * full count unless `group` adds them, so by default no campaign price is worked out.
 */
function renderRow(lines: JsonMap[], index = 0, group: Partial<CartGroup> = {}) {
  const a = actions();
  const g: CartGroup = { list: lines, fullCount: null, fullCountDiscount: null, ...group };
  render(
    <CartLineRow group={g} index={index} rowKey="r" swipe={new SwipeController()} width={370} actions={a} />,
  );
  return a;
}

describe('a cart line row', () => {
  // Both cases press the same `row-minus` control. At 1 piece the icon changes to `minus-off`, yet
  // the control still answers the press and leads to the delete question instead of a reduction.
  test.each([
    {
      name: 'quantity 1: the minus asks before deleting',
      over: { quantity: 1 },
      minus: 'minus-off',
      call: 'askDelete',
    },
    { name: 'quantity 3: the minus takes one off', over: { quantity: 3 }, minus: 'minus-on', call: 'reduce' },
  ] as const)('$name', ({ over, minus, call }) => {
    const a = renderRow([line(over)]);
    expect(screen.getByTestId(minus)).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-minus'));
    expect(a[call]).toHaveBeenCalledTimes(1);
    // Checks the opposite mock of the pair as well, so a press that both reduced and asked to
    // delete would fail.
    expect(a[call === 'reduce' ? 'askDelete' : 'reduce']).not.toHaveBeenCalled();
  });

  // With 6 pieces chosen and 6 available, 6 >= 6 switches plus off. The notice needs the line to
  // be limited and selected, and the default line is already selected.
  test('a limited line at what is left: plus is off and says how many may be ordered', () => {
    const a = renderRow([line({ isLimitProduct: true, quantity: 6 })]);
    expect(screen.getByTestId('plus-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-plus'));
    expect(a.add).not.toHaveBeenCalled();
    expect(screen.getByText('限量出清，不可退換，最多可訂購6件')).toBeTruthy();
  });

  // The status stays 10 here, so the mark is the sold-out icon `17.png` and not the off-shelf tag,
  // which needs status 20 as well. The SKU chip must remain pressable, because picking another
  // specification is the way on from this state.
  test('a sold-out line: no price or quantity control, its chip and "再選一款+" stay', () => {
    const a = renderRow([line({ soldOut: true })]);
    expect(screen.getByText('已選規格已售罄，請重新選擇')).toBeTruthy();
    expect(screen.queryByTestId('row-plus')).toBeNull();
    expect(screen.getByTestId('check-17.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-again'));
    fireEvent.press(screen.getByTestId('row-sku'));
    expect(a.again).toHaveBeenCalledTimes(1);
    expect(a.repick).toHaveBeenCalledTimes(1);
  });

  // The tier asks for 2 pieces and the line has 2. A discount of 7 leaves seven tenths of the
  // price, so 90 becomes 63.
  test('a reached campaign tier shows the campaign price of a selected line', () => {
    renderRow([line({ quantity: 2, price: 90 })], 0, {
      id: 501,
      vaList: [{ quantity: 2, discount: 7 }],
      activityData: { id: 501 },
    });
    expect(screen.getByText('折後價NT$63')).toBeTruthy();
  });

  // Both lines have product id 1 and differ in SKU. The row drawn is index 0, which is followed by
  // another line of the same product, so the button is left to the later row.
  test('only the last line of a product run carries "再選一款+"', () => {
    renderRow([line(), line({ productSkuId: 12 })], 0);
    expect(screen.queryByTestId('row-again')).toBeNull();
  });
});

describe('a row after a new answer', () => {
  // every answer brings copies of the lines: a row draws again only the parts whose texts changed
  test('the same line again leaves the picture and the controls as drawn; a new price redraws the price', () => {
    // `Picture` asks for its address each time it is drawn, so the number of calls to this spy
    // stands for the number of times the picture was drawn.
    const drawn = jest.spyOn(picture, 'pictureUrl');
    const a = actions();
    // The controller and the mocks are created once and reused for every draw. New ones would give
    // the row new handlers, and then its memoized parts would be drawn again whatever the line
    // held.
    const swipe = new SwipeController();
    const row = (l: JsonMap) => {
      const g: CartGroup = { list: [l], fullCount: null, fullCountDiscount: null };
      return <CartLineRow group={g} index={0} rowKey="r" swipe={swipe} width={370} actions={a} />;
    };
    const view = render(row(line()));
    // The count after the first draw is the baseline, so the checks below hold however many calls
    // the first draw took.
    const before = drawn.mock.calls.length;
    view.rerender(row(line()));
    expect(drawn.mock.calls.length).toBe(before);
    view.rerender(row(line({ price: 199 })));
    expect(drawn.mock.calls.length).toBe(before);
    expect(screen.getByText('NT$199')).toBeTruthy();
    // the controls act on the line drawn last
    fireEvent.press(screen.getByTestId('row-plus'));
    // The controls were not drawn again for the new price, so this proves that their old handlers
    // look up the current line at the moment of the press. A handler that had captured its line
    // would pass on 299.
    expect(a.add).toHaveBeenCalledWith(expect.objectContaining({ price: 199 }));
    drawn.mockRestore();
  });

  // the texts a row draws again after an answer that changes only the line's price
  test.each([
    { name: 'a plain line', over: {}, texts: ['NT$199'] },
    { name: 'a limited line keeps its notice as drawn', over: { isLimitProduct: true }, texts: ['NT$199'] },
    {
      name: 'a line of a reached campaign tier: its campaign price follows',
      over: {},
      group: { id: 7, vaList: [{ quantity: 1, discount: 9 }] },
      texts: ['NT$199', '折後價NT$179'],
    },
  ])('a new price: $name', ({ over, group, texts }) => {
    const a = actions();
    const swipe = new SwipeController();
    const row = (l: JsonMap) => {
      const g: CartGroup = { list: [l], fullCount: null, fullCountDiscount: null, ...group };
      return <CartLineRow group={g} index={0} rowKey="r" swipe={swipe} width={370} actions={a} />;
    };
    const view = render(row(line(over)));
    // The spy needs `AppText` to be an object with a `render` function, as `React.forwardRef`
    // makes. It is set after the first draw, so it records just the texts drawn by the second one.
    const text = jest.spyOn(
      AppText as unknown as { render: (p: { children?: unknown }) => unknown },
      'render',
    );
    view.rerender(row(line({ ...over, price: 199 })));
    // Children may be one value or an array of pieces, so both are flattened and joined into one
    // string. The comparison is exact in content and order: an extra redraw of an unchanged text
    // fails it too. In the campaign case 199 at nine tenths is 179.1, shown as 179, and its text
    // comes after the price.
    expect(text.mock.calls.map(([p]) => [p.children].flat().join(''))).toEqual(texts);
    text.mockRestore();
  });
});

describe('group headers', () => {
  // With 4 pieces both tiers are met and the higher one, 3 pieces at a discount of 8, counts. The
  // total is 4 x 90 = 360, and the fifth taken off it is the 72 in the text.
  test('a campaign with its first tier met has the two-line header', () => {
    const open = jest.fn();
    const g: CartGroup = {
      list: [line({ quantity: 4, price: 90 })],
      fullCount: null,
      fullCountDiscount: null,
      id: 501,
      vaList: [
        { quantity: 2, discount: 9 },
        { quantity: 3, discount: 8 },
      ],
      activityData: { id: 501, campaignName: '滿2件9折' },
    };
    render(<GroupHeader group={g} openCampaign={open} />);
    expect(screen.getByTestId('campaign-header-two')).toBeTruthy();
    expect(screen.getByText('多買多折 | 滿2件9.0折,滿3件8.0折')).toBeTruthy();
    expect(screen.getByText('已滿3件, 已減NT$72')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-go'));
    expect(open).toHaveBeenCalledWith(g);
  });

  // This group has no campaign id, so the tag and the sentence come from `fullCount` and
  // `fullCountDiscount` alone.
  test('a full-count group shows its tag and text', () => {
    render(
      <GroupHeader
        group={{ list: [line()], fullCount: 3, fullCountDiscount: 8.5 }}
        openCampaign={jest.fn()}
      />,
    );
    expect(screen.getByText('3件8.5折')).toBeTruthy();
    expect(screen.getByText('此商品, 选满3件打8.5折')).toBeTruthy();
  });
});

describe('a group head drawn again with each answer', () => {
  // Each call makes a new group with equal campaign data, so two calls with the same quantity
  // differ in identity only. With 4 pieces the head has two lines, with 1 piece no tier is met and
  // it has one.
  const campaign = (quantity: number, over: Partial<CartGroup> = {}): CartGroup => ({
    list: [line({ quantity, price: 90 })],
    fullCount: null,
    fullCountDiscount: null,
    id: 501,
    vaList: [
      { quantity: 2, discount: 9 },
      { quantity: 3, discount: 8 },
    ],
    activityData: { id: 501, campaignName: '滿2件9折' },
    ...over,
  });

  // each answer's group is a new one; the head shows the last one's facts and its arrow hands on its campaign
  test.each<[string, CartGroup, string, string]>([
    ['the same facts', campaign(4), 'campaign-header-two', '已滿3件, 已減NT$72'],
    ['fewer pieces selected', campaign(1), 'campaign-header-one', '去湊單'],
    [
      'a full-count group',
      { list: [line()], fullCount: 3, fullCountDiscount: 8.5 },
      'fullcount-header',
      '此商品, 选满3件打8.5折',
    ],
    [
      'a renamed campaign',
      campaign(4, { activityData: { id: 501, campaignName: '週末滿2件9折' } }),
      'campaign-header-two',
      '已滿3件, 已減NT$72',
    ],
  ])('%s', (_, next, header, text) => {
    const open = jest.fn();
    const view = render(<GroupHead group={campaign(4)} openCampaign={open} />);
    // The second draw goes through the comparison in `GroupHead`, which either keeps the old head
    // or draws the new one. The checks that follow must hold in both cases.
    view.rerender(<GroupHead group={next} openCampaign={open} />);
    expect(screen.getByTestId(header)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The full-count head has no arrow to press, so its case ends here.
    if (next.fullCount != null) return;
    fireEvent.press(screen.getByTestId('campaign-go'));
    // The renamed campaign draws exactly the same texts as before, so only this check notices a
    // head that kept its old group. With equal facts the arrow may hand on the earlier group,
    // which is why the campaign data is compared and not the object itself.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ activityData: next.activityData }));
  });
});

describe('dialogs', () => {
  // The columns are the new text, the text before it and what the field then shows. A refused text
  // gives the earlier one back: a leading zero, a letter or a sixteenth digit. Fifteen digits are
  // still taken, and clearing the field is an accepted change, so '' after '5' stays ''.
  test.each([
    ['0', '', ''],
    ['01', '', ''],
    ['12', '1', '12'],
    ['1a', '1', '1'],
    ['123456789012345', '12345678901234', '123456789012345'],
    ['1234567890123456', '123456789012345', '123456789012345'],
    ['', '5', ''],
  ])('the quantity field takes %p after %p as %p', (next, prev, shown) => {
    expect(filterQuantity(next, prev)).toBe(shown);
  });

  test('a limited line is held to what is left', () => {
    // The third argument is the upper limit. A 9 is lowered to 6 instead of being refused, while 5
    // lies under the limit and passes unchanged.
    expect(filterQuantity('9', '', 6)).toBe('6');
    expect(filterQuantity('5', '', 6)).toBe('5');
  });

  test('the quantity dialog confirms a number, an empty field changes nothing', () => {
    const confirm = jest.fn();
    const close = jest.fn();
    render(<QuantityDialog initial="2" onConfirm={confirm} close={close} />);
    expect(screen.getByText('修改購買數量')).toBeTruthy();
    // The leading zero makes the filter refuse '07', so the field keeps its initial 2 and that is
    // the number confirmed below.
    fireEvent.changeText(screen.getByTestId('quantity-input'), '07');
    fireEvent.press(screen.getByTestId('quantity-confirm'));
    expect(confirm).toHaveBeenCalledWith(2);
    fireEvent.changeText(screen.getByTestId('quantity-input'), '');
    fireEvent.press(screen.getByTestId('quantity-confirm'));
    // The count stays at 1 because the empty field confirms nothing. The dialog closes all the
    // same, which makes two closes in total.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(2);
  });

  // Either button closes the dialog exactly once; they differ in whether the deletion runs.
  test.each([
    ['再考慮一下', 0],
    ['確定刪除', 1],
  ])('the delete confirmation: "%s" deletes %p times', (button, deletes) => {
    const del = jest.fn();
    const close = jest.fn();
    render(<DeleteDialog line={line({ quantity: 2 })} onDelete={del} close={close} />);
    expect(screen.getByText('確定要刪除此商品吗?')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(del).toHaveBeenCalledTimes(deletes);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('the freight rules dialog shows its rows and closes', () => {
    const close = jest.fn();
    // Builds four adjoining ranges of 500 each, from 0 to 499 up to 1500 to 1999, with freight
    // falling from 100 to 0. The dialog is expected to draw five rows for these four rules.
    const rules = [0, 500, 1000, 1500].map((minPrice, i) => ({
      minPrice,
      maxPrice: minPrice + 499,
      freight: [100, 60, 30, 0][i],
    }));
    render(<FreightRulesDialog texts={freightDialogTexts(rules, 90)} close={close} />);
    expect(screen.getAllByTestId('freight-row')).toHaveLength(5);
    expect(screen.getByText('不滿NT$500')).toBeTruthy();
    fireEvent.press(screen.getByText('關閉'));
    expect(close).toHaveBeenCalled();
  });

  test('the "客服" control opens the customer-service chooser', () => {
    // The replacement does nothing, so the press is counted without the chooser being opened. The
    // spy sits on a shared object and is therefore restored at the end.
    const open = jest.spyOn(ServiceDialog, 'openDialog').mockImplementation(() => undefined);
    render(<ServiceButton />);
    expect(screen.getByText('客服')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-button'));
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

describe('swiped rows', () => {
  test('a kept row shows its new content and, when open, its new action', () => {
    const swipe = new SwipeController();
    // Price and action vary separately, so the test can change the content of a shut row and later
    // the action of an open one while the row itself stays mounted.
    const row = (price: string, action: string) => (
      <SwipeRow rowKey="a" controller={swipe} share={0.15} width={370} action={<Text>{action}</Text>}>
        <Text>{price}</Text>
      </SwipeRow>
    );
    const view = render(row('NT$1357', '删除'));
    expect(screen.getByText('NT$1357')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    view.rerender(row('NT$2468', '删除'));
    expect(screen.getByText('NT$2468')).toBeTruthy();
    expect(screen.queryByText('NT$1357')).toBeNull();
    // The controller is called directly and not through an event of the row, so `act` is needed to
    // apply the resulting update before the checks. Until this point the action is not in the tree
    // at all.
    act(() => swipe.open('a'));
    expect(screen.getByTestId('swipe-open')).toBeTruthy();
    expect(screen.getByText('删除')).toBeTruthy();
    view.rerender(row('NT$2468', '移除'));
    expect(screen.getByText('移除')).toBeTruthy();
    act(() => swipe.close());
    expect(screen.queryByText('移除')).toBeNull();
  });

  // a width of 370 reveals 56; each step is [row, offset], then the row the controller holds open
  test.each<[string, [string, number][], string | null]>([
    ['a swipe past half opens', [['a', 40]], 'a'],
    ['a swipe short of half does not', [['a', 20]], null],
    [
      'sliding an open row back shuts it',
      [
        ['a', 56],
        ['a', 10],
      ],
      null,
    ],
    [
      'the first row sliding shut leaves the second open',
      [
        ['a', 56],
        ['b', 56],
        ['a', 53],
        ['a', 30],
        ['a', 0],
      ],
      'b',
    ],
    [
      'a row swiped out again while sliding shut opens',
      [
        ['a', 56],
        ['b', 56],
        ['a', 40],
        ['a', 45],
        ['a', 56],
      ],
      'a',
    ],
    [
      'after sliding shut a row opens on a new swipe',
      [
        ['a', 56],
        ['b', 56],
        ['a', 20],
        ['a', 0],
        ['a', 50],
      ],
      'a',
    ],
  ])('%s', (_, steps, openKey) => {
    // Each case starts with a new controller that holds no row open, which is why the swipe short
    // of half ends in null.
    const swipe = new SwipeController();
    const row = (key: string) => (
      <SwipeRow key={key} rowKey={key} controller={swipe} share={0.15} width={370} action={null}>
        {null}
      </SwipeRow>
    );
    // Both rows are drawn under one controller, since opening the second has to shut the first.
    render(
      <>
        {row('a')}
        {row('b')}
      </>,
    );
    // Half of the revealed 56 is 28, so 40 opens and 20 does not. When row b opens, the falling
    // offsets 53, 30 and 0 of row a are its own way shut, and 53 or 30 must not reopen it although
    // both lie past half. An offset that rises again, 40 to 45 to 56, is a new swipe and does open
    // it.
    for (const [key, x] of steps) {
      // Each offset gets its own `act`, so the effects of one step are done before the next
      // arrives, as with separate scroll events.
      act(() => {
        fireEvent.scroll(screen.getByTestId(`swipe-${key}`), { nativeEvent: { contentOffset: { x, y: 0 } } });
      });
    }
    expect(swipe.openKey).toBe(openKey);
  });
});
