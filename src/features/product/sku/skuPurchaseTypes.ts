// What the purchase sheet's engine is given and answers: the purchase modes, the cart line it builds
// and the cart service it adds through.
// Plain module: no platform imports (the benchmarks load it in Node).
import type { CartLineDraft } from '@/apiModel/cartLine';
import type { SkuData } from '@/services/cartLine';
import { type Scheduler } from './SkuMatcher';

/** How the product is bought, as the sheet numbers it (there is no 3). */
export const PurchaseMode = { plain: 0, combo: 1, strategy: 2, attrCombo: 4 } as const;

export type SkuSource = 'productPage' | 'catPage';

/** The ids of a cart line being re-picked. */
export type { SkuData };

/** A new cart line as the sheet builds it: 20 keys in the cart's order. */
export type { CartLineDraft };

/** What `addCart` needs of the cart service. */
export interface SkuCartService {
  /** True when the line is in the cart; false when the cart refused it (the same variant from the cart tab). */
  addCartProduct(line: CartLineDraft, options: { source: SkuSource }): boolean | Promise<boolean>;
  /** Gives the re-picked cart line the new SKU. */
  changeCartSkuProduct(line: CartLineDraft, skuData: SkuData): unknown;
  /** Tells the cart tab a line was added from it (it scrolls to the top). */
  raiseCartReselect(): void;
}

/**
 * added: a new line is in the cart; changed: the re-picked line has its new SKU; refused: the cart said
 * no (the sheet stays open); nothing: the choice names nothing to buy; busy: an add is still running.
 */
export type AddCartOutcome = 'added' | 'changed' | 'refused' | 'nothing' | 'busy';

export interface SkuProviderOptions {
  /** the cart line being re-picked; null or empty when none is */
  skuData?: SkuData | '' | null;
  /** how the 40 ms wait is taken (tests and benchmarks) */
  schedule?: Scheduler;
}
