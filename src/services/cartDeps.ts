// What the cart service is given from outside: the two pricing requests, the stored cart, the toast, the
// clock, a timer, the frame and the console. Tests and benchmarks hand in their own.
import type { CartLine } from './cartLine';
import type { CartStore } from './cartStore';

/** The body of both pricing requests. */
export interface OrderPriceRequest {
  couponCode: string;
  orderProducts: CartLine[];
}

export interface CartDeps {
  /** POST "api/order/price": the request outcome (answer text, a marker, or null). */
  price(request: OrderPriceRequest): Promise<unknown>;
  /** POST "api/order/price?requestChannel=1". */
  submitPrice(request: OrderPriceRequest): Promise<unknown>;
  store: CartStore;
  /** The bottom toast over the app's overlay. */
  toast(message: string): void;
  now(): number;
  later(run: () => void, ms: number): void;
  /**
   * Runs `run` once the frame now being made is drawn. Without it the stored-cart writes that follow an
   * answer are made at once.
   */
  afterFrame?(run: () => void): void;
  log(line: string): void;
}
