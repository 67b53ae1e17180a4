// What the cart tab's state is given in the app: the cart service, the stores, the requests and the
// openers of other screens and sheets.
import { producDetail } from '@/api/home';
import { failureText } from '@/api/home/decode';
import { Body as OrderPriceBody } from '@/apiModel/orderPrice';
import type { Product } from '@/apiModel/productDetail';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { Global } from '@/core/navigation/Global';
import { prefs } from '@/core/prefs';
import { setSp } from '@/core/screen';
import { CartLogic } from '@/services/CartLogic';
import { FreightLogic } from '@/services/FreightLogic';
import { FreightRule } from '@/services/FreightRule';
import { loadHotRecommendPage } from '@/services/hotRecommend';
import { Toast, ToastPostion } from '@/ui/Toast';
import type { CatPageDeps, SkuSheetOptions } from './CatPageState';
import type { JsonMap } from '@/apiModel/runtime';

/** The route's check-out answer, as its record writer gives it; the raw body when it does not read. */
function orderBody(body: JsonMap): JsonMap {
  try {
    return OrderPriceBody.toJson(OrderPriceBody.fromJson(body));
  } catch {
    return body;
  }
}

function openSkuSheet(options: SkuSheetOptions): void {
  // the sheet's code loads on the first re-pick, off the start path of the tab shell; the pricing
  // answer's details carry the product in the detail answer's shape, taken as sent
  import('@/features/product')
    .then(({ openSkuSheet: openSheet }) =>
      openSheet({ ...options, product: options.product as unknown as Product }),
    )
    .catch((e: unknown) => log.error('SKU sheet', e));
}

export function appDeps(): CatPageDeps {
  return {
    cart: locator.isRegistered(CartLogic) ? locator.find(CartLogic) : locator.put(CartLogic, new CartLogic()),
    freightLogic: locator.put(FreightLogic, new FreightLogic()),
    tiers: () => [FreightRule.leftFreight, FreightRule.middleFreight, FreightRule.rightFreight],
    memberTel: async () => {
      await prefs.init();
      return prefs.getString('tel');
    },
    toast: (message, showTime) => {
      void Toast.toast(message, ToastPostion.center, setSp(14), showTime ? { showTime } : {});
    },
    push: (...to) => (to[0] === '/login' ? Global.pushNamed(to[0], to[1]) : Global.pushNamed(to[0], to[1])),
    loadPage: (ids, page) => loadHotRecommendPage(ids, page),
    productDetail: async (id) => {
      const answer = await producDetail(id as number);
      if (!answer.ok) {
        log.error('product detail', failureText(answer));
        return null;
      }
      return answer.value.body ?? {};
    },
    orderBody,
    openSkuSheet,
    store: (text) => {
      prefs.setString('cartInfo', text).catch((e: unknown) => log.error('cartInfo not written', e));
    },
    log: (line) => log.info(line),
  };
}
