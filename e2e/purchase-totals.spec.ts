/*
 * Takes five kinds of purchase from the cart to the order detail and checks that the amount quoted
 * on the confirmation is the amount shown after paying and in the order. A case starts from cart
 * lines stored before the app opens or from taps in a SKU sheet; from there all cases share the
 * same steps. Payable and freight are read once from the app's confirmation state and serve as the
 * expected values from then on.
 */
import { expect, openApp, test } from './fixtures';
import { fillHome } from './confirmation';
import { hooks } from './hooks';
import { CART_TIME, cartLine, cartPrefs, MEMBER_1 as MEMBER } from './stored';

/** A stored cart line of the purchase `ids` names, without a SKU name. */
const line = (productId: number, ids: Record<string, unknown>, quantity: number) =>
  cartLine(productId, '', quantity, {
    productSkuName: undefined,
    addCardDate: CART_TIME + productId,
    ...ids,
  });

/**
 * A case gives either stored lines or a sheet; without stored lines the app starts with an empty
 * cart.
 */
interface Case {
  name: string;
  title: string;
  /** lines already in the cart */
  stored?: unknown[];
  /** or a product chosen in its SKU sheet with these taps */
  sheet?: { id: number; taps: string[] };
}

// one product of each kind the stand-in sells
const CASES: Case[] = [
  { name: 'a plain SKU', title: 'V領針織開衫', stored: [line(1007, { productSkuId: 2061 }, 1)] },
  {
    name: 'a campaign tier (3 pieces at 8.5)',
    title: '純棉圓領T恤',
    stored: [line(1001, { productSkuId: 2001 }, 2), line(1001, { productSkuId: 2002 }, 1)],
  },
  { name: 'a full-count discount', title: '碎花雪紡連衣裙', stored: [line(1002, { productSkuId: 2011 }, 2)] },
  { name: 'a combo', title: '多用途收納籃', stored: [line(1013, { strategyComboId: 3301 }, 2)] },
  {
    name: 'an attribute combo chosen in the SKU sheet',
    title: '親子T恤套組',
    sheet: { id: 1015, taps: ['sku-attr-combo-0', 'sku-attr-value-101522'] },
  },
];

test.describe('what the confirmation quotes is what the order costs', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, mock }) => {
      await openApp(page, { prefs: { ...MEMBER, ...cartPrefs(c.stored ?? []) } });
      if (c.sheet) {
        // Deliberately not awaited here: the promise settles after the taps and the confirm below,
        // so waiting for it now would block them.
        const chosen = hooks(
          page,
          (h, id) => h.app.skuSheets().then((m) => m.openSkuSheetFor(id)),
          c.sheet.id,
        );
        for (const t of c.sheet.taps) await page.getByTestId(t).click();
        await page.getByTestId('sku-confirm').click();
        expect(await chosen).toBe(2);
      }

      // the cart shows the product by its title, buyable
      await page.getByTestId('tab-3').click();
      const cart = page.getByTestId('tab-page-3');
      await expect(cart.getByTestId('cart-row').first()).toContainText(c.title);
      await expect(cart.getByText('下架商品', { exact: true })).toHaveCount(0);
      await mock.settle(page);
      await cart.getByTestId('checkout').click();
      await expect(page.getByTestId('place-an-order')).toBeVisible();
      await fillHome(page);
      const { payable, freight } = await hooks(page, (h) => ({
        payable: h.placeAnOrder.payable,
        freight: Number(h.placeAnOrder.priceModel.freight),
      }));
      await expect(page.getByTestId('payable')).toHaveText(String(payable));

      await page.getByTestId('order-pay').click();
      await expect(page.getByTestId('order-success')).toBeVisible();
      // With a payable of 500, a freight of 60 reads "NT$500(含運費NT$60)" and a freight of 0 reads
      // "NT$500(免運費)".
      await expect(page.getByTestId('success-amount')).toHaveText(
        `NT$${payable}${freight > 0 ? `(含運費NT$${freight})` : '(免運費)'}`,
      );

      await page.getByTestId('success-view-order').click();
      const money = page.getByTestId('order-detail').getByTestId('order-money');
      // The lookahead refuses a further digit, so a freight of 60 does not match 600; the total
      // below is held by the end anchor instead.
      await expect(money).toContainText(new RegExp(`運費NT\\$${freight}(?!\\d)`));
      await expect(money).toContainText(new RegExp(`總計NT\\$${payable}$`));
      await expect(page.getByTestId('order-detail').getByTestId('goods-row').first()).toContainText(c.title);
    });
  }
});
