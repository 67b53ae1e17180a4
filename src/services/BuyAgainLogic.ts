// The buy-again basket: the priced lines of an order bought again, kept apart from the device cart. The
// order confirmation reads it when it opens with `cType` 2 and empties it after that order.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import { idOrBlank, pricedLineTail, type CartLine } from './cartLine';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';

export const BUY_AGAIN_KEY = 'buyAgain';

export interface BuyAgainStore {
  setString(key: string, value: string): Promise<void> | void;
  remove(key: string): Promise<void> | void;
}

/** One basket line (23 keys, in this order) from one priced line. */
export function buyAgainLine(p: CartLine, date: number): CartLine {
  return {
    productId: p.productId,
    productTitle: p.productTitle,
    quantity: p.quantity,
    availableInventory: p.availableInventory,
    productSkuId: idOrBlank(p.productSkuId),
    productSkuBarcode: p.productSkuBarcode,
    productSkuName: p.productSkuName,
    productImageUrl: p.productImageUrl,
    isSelect: p.isSelect,
    productPrice: p.productPrice ?? p.price,
    originalPrice: p.originalPrice,
    discountPrice: p.discountPrice,
    shoppingType: p.shoppingType,
    soldOut: p.soldOut,
    isLimitProduct: p.isLimitProduct,
    ...pricedLineTail(p, date),
  };
}

/** Lives in the locator for the whole run; every screen that registers one gets the first. */
export class BuyAgainLogic {
  cartList: CartLine[] = [];
  /** Pieces of every line, ticked or not. */
  cartQuantity = 0;
  /** Set by the buy-again callers from the answer's `price`; the basket itself never changes it. */
  cartPriceNewModel: CartPriceNewModel = CartPriceNewModel.create();

  constructor(
    private readonly store: BuyAgainStore = prefs,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable(this, {
      cartList: observableRef,
      cartQuantity: observable,
      cartPriceNewModel: observableRef,
      setCartListCache: action,
      clearSettlementProduct: action,
      setPriceModel: action,
    });
  }

  /** Fills the basket from the priced lines (the callers have dropped sold-out ones). */
  setCartListCache(products: readonly CartLine[]): void {
    let quantity = 0;
    const lines = products.map((p, i) => {
      const n = Number(p.quantity);
      if (Number.isFinite(n)) quantity += n;
      return buyAgainLine(p, this.now() - i * 1000);
    });
    this.cartQuantity = quantity;
    this.write(() => this.store.setString(BUY_AGAIN_KEY, JSON.stringify(lines)));
    this.cartList = lines;
  }

  setPriceModel(model: CartPriceNewModel): void {
    this.cartPriceNewModel = model;
  }

  /** Empties the basket; the totals stay until the next buy-again sets them. */
  clearSettlementProduct(): void {
    this.write(() => this.store.remove(BUY_AGAIN_KEY));
    this.cartList = [];
    this.cartQuantity = 0;
  }

  private write(run: () => Promise<void> | void): void {
    try {
      const done = run();
      if (done) done.catch((e: unknown) => log.error('buyAgain not written', e));
    } catch (e) {
      log.error('buyAgain not written', e);
    }
  }
}
