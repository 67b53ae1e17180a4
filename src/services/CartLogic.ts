// The app's cart service: `CartService` wired to the backend, the preference store and the toast.
// Start-up registers one with the locator; every later holder gets that one.
import { Platform } from 'react-native';

import { CartService, type CartDeps } from './cartService';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { shown } from '@/core/shown';

export { freshSignal, type CartLine } from './cartService';

// the pricing endpoints and their records load with the first pricing, not with the app
const checkout = () => import('@/api/home/checkout');

// once loaded, the pricing request leaves in the caller's own task (a tab tap sends it ahead of its render)
let checkoutApi: Awaited<ReturnType<typeof checkout>> | null = null;

/** After the frame being made is drawn: the next task after the next animation frame. */
function afterFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function appDeps(): CartDeps {
  return {
    price: (request) => {
      const body = { ...request };
      if (checkoutApi) return checkoutApi._orderPrice(body);
      return checkout().then((api) => {
        checkoutApi = api;
        return api._orderPrice(body);
      });
    },
    submitPrice: (request) => {
      const body = { ...request };
      return checkout().then((api) => api._submitOrderPrice(body));
    },
    // another tab of the web build shares the stored cart; a phone's store has no other writer
    store:
      Platform.OS === 'web'
        ? prefs
        : { getString: (k) => prefs.getString(k), setString: (k, v) => prefs.setString(k, v) },
    toast: (message) => {
      shown.toast(message, 'bottom', 14);
    },
    now: () => Date.now(),
    later: (run, ms) => {
      setTimeout(run, ms);
    },
    // on the web an answer's stored-cart writes wait for the frame that shows it (phones write at once)
    afterFrame: Platform.OS === 'web' ? afterFrame : undefined,
    log: (line) => log.info(line),
  };
}

export class CartLogic extends CartService {
  constructor(deps: Partial<CartDeps> = {}) {
    super({ ...appDeps(), ...deps });
    // a stored-cart write held for a frame is made before the page can be closed; a page shown again shows
    // the cart as the other tabs left it
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flushStored();
        else this.readStoredAgain();
      });
      window.addEventListener('pagehide', () => this.flushStored());
      window.addEventListener('focus', () => this.readStoredAgain());
    }
  }
}
