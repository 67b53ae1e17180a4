// What the browser tests reach through the test hooks: the sheets opened for a stand-in product, before
// the product page exists to open them.
import { producDetail, productSku } from '@/api/home';
import { failureText } from '@/api/home/decode';
import { openSkuSheet } from './SkuDialog';
import { SEA_15_DAY } from '@/apiModel/cartLine';
import type { SkuSource } from './SkuProvider';
import { openSkuSaleSheet } from './SkuSaleDialog';

/** Loads the product's detail and opens the SKU sheet; completes with the sheet's value. */
export async function openSkuSheetFor(
  id: number,
  shoppingType: number = SEA_15_DAY,
  source: SkuSource = 'productPage',
): Promise<number | null> {
  const answer = await producDetail(id);
  if (!answer.ok) throw new Error(`product ${id}: ${failureText(answer)}`);
  const body = answer.value.body;
  if (!body?.product) throw new Error(`product ${id} has no detail`);
  const value = await openSkuSheet({
    product: body.product,
    shoppingType,
    comboList: body.comboList,
    saleStrategyList: body.saleStrategyList,
    isLimitProduct: body.isLimitProduct === true,
    source,
  });
  return value ?? null;
}

/** Loads the product's SKU answer and opens the exchange sheet; completes with the map it handed over, or null. */
export async function openSkuSaleSheetFor(id: number): Promise<Record<string, unknown> | null> {
  const answer = await productSku(id);
  if (!answer.ok) throw new Error(`product ${id}: ${failureText(answer)}`);
  const body = answer.value.body;
  if (!body) throw new Error(`product ${id} has no SKUs`);
  let chosen: Record<string, unknown> | null = null;
  await openSkuSaleSheet(body, (map) => {
    chosen = map;
  });
  return chosen;
}
