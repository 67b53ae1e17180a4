import { action, makeObservable, observable, observableRef } from 'mobx';

import { orderPrice } from '../api/home';
import { log } from './log';
import { prefs } from './prefs';

/** One cart line as the device stores it under "cartInfo". */
export type CartLine = Record<string, unknown>;

/** Draws a fresh value from 0 to 500 that differs from the current one, so no raise is lost. */
export function freshSignal(current: number, random: () => number = Math.random): number {
  for (;;) {
    const v = Math.floor(random() * 501);
    if (v !== current) return v;
  }
}

/** The cart service: the device cart, its server pricing and the signals between screens. */
export class CartLogic {
  /** The lines of the device cart, as the cart tab shows them. */
  cartInfoList: CartLine[] = [];
  /** Raised to send the bottom bar's highlight back to the home tab. */
  homeTabSignal = 0;
  /** The number of pieces the server counted at the last pricing. */
  pieceCount = 0;

  constructor() {
    makeObservable(this, {
      cartInfoList: observableRef,
      homeTabSignal: observable,
      pieceCount: observable,
      setLines: action,
      raiseHomeTab: action,
      setPieceCount: action,
    });
  }

  /** Loads the stored cart. A stored text that is not a JSON list leaves the cart empty and the text as it is. */
  async init(): Promise<CartLogic> {
    const text = prefs.getString('cartInfo');
    if (text) {
      try {
        const value: unknown = JSON.parse(text);
        if (Array.isArray(value)) this.setLines(value.filter(isLine));
        else log.info('cartInfo is not a list; starting with an empty cart');
      } catch {
        log.info('cartInfo does not read; starting with an empty cart');
      }
    }
    return this;
  }

  setLines(lines: CartLine[]): void {
    this.cartInfoList = lines;
  }

  setPieceCount(n: number): void {
    this.pieceCount = n;
  }

  /** Sends the bottom bar back to the home tab; the caller has already switched the tab. */
  raiseHomeTab(): void {
    this.homeTabSignal = freshSignal(this.homeTabSignal);
  }

  /** Prices the device cart again on the server. */
  async initPrice(options: { couponCode?: string } = {}): Promise<void> {
    if (this.cartInfoList.length === 0) {
      this.setPieceCount(0);
      return;
    }
    // the lines go exactly as stored; the server prices every one of them
    await orderPrice({ couponCode: options.couponCode ?? '', orderProducts: this.cartInfoList });
  }
}

function isLine(v: unknown): v is CartLine {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
