// The app's cart service: `CartService` wired to the backend, the preference store and the overlay toast.
// Start-up registers one with the locator; every later holder gets that one.
import { _orderPrice, _submitOrderPrice } from '../api/home/checkout';
import { Toast, ToastPostion } from '../widgets/cart/Toast';
import { CartService, type CartDeps } from './cartService';
import { log } from './log';
import { prefs } from './prefs';

export { freshSignal, type CartLine, type OrderPriceRequest } from './cartService';

function appDeps(): CartDeps {
  return {
    price: (request) => _orderPrice({ ...request }),
    submitPrice: (request) => _submitOrderPrice({ ...request }),
    store: prefs,
    toast: (message) => {
      void Toast.toast(message, ToastPostion.bottom, 14);
    },
    now: () => Date.now(),
    later: (run, ms) => {
      setTimeout(run, ms);
    },
    log: (line) => log.info(line),
  };
}

export class CartLogic extends CartService {
  constructor(deps: Partial<CartDeps> = {}) {
    super({ ...appDeps(), ...deps });
  }
}
