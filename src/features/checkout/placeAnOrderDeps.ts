// What the order confirmation's state reaches outside itself.
import type { Outcome } from '@/api/home';
import type { CartLine } from '@/apiModel/cartLine';
import type { order_price } from '@/apiModel/orderPrice';
import type { PlaceAndOrderModel } from '@/apiModel/placeAndOrderModel';
import type { submit } from '@/apiModel/submit';
import type { user_check } from '@/apiModel/userCheck';
import type { HomeList, SevenList } from '@/datas/types';
import type { AddressProvide } from '@/services/provide/AddressProvide';
import type { OrderSuccessArgs, PlaceAnOrderResult } from '@/core/navigation/routeTypes';
import type { BuyAgainLogic } from '@/services/BuyAgainLogic';
import type { CartLogic } from '@/services/CartLogic';
import { log } from '@/core/log';
import type { DeliveryFormDeps } from './delivery/DeliveryFormState';
import type { LeaveAnswers, LeaveGuard } from './leaveGuardState';
import type {
  ContentItem,
  CouponPricingBody,
  OrderProductLine,
  OrderSubmitBody,
  PaidLine,
} from './orderBodies';
import type { AreaPick } from './pickers/areaPickerState';
import type { SevenStorePick } from './pickers/sevenPickerState';

type MonitorEvent = Record<string, string | number>;

/** What the card road reads and does on the confirmation it runs for. */
export interface CardRoadPage {
  readonly nameText: string;
  readonly orderModel: PlaceAndOrderModel;
  orderCode: string;
  readonly fbContent: ContentItem[];
  readonly fbValue: number;
  /** Its name check opens as one of the leave guard's section dialogs. */
  readonly leaveGuard: LeaveGuard;
  paidSteps(
    lines: readonly PaidLine[],
    code: string,
    userType: string | null,
    purchase?: { value: number; content: readonly ContentItem[] },
  ): void;
}

/** What the page reaches outside itself; the screen passes the app's, tests their own. */
export interface PlaceAnOrderDeps {
  cartLogic: CartLogic;
  buyAgainLogic: BuyAgainLogic;
  addressProvide: AddressProvide;
  /** The login phone, "" for a guest. */
  loginTel(): string;
  /** The stored "addressInfo" text and login "tel", once the preference store is loaded. */
  readPrefs(): Promise<{ addressInfo: string | null; tel: string | null }>;
  loadHomeList(): Promise<HomeList>;
  loadSevenList(): Promise<SevenList>;
  userCheck(query: string): Promise<Outcome<user_check>>;
  orderPrice(body: CouponPricingBody): Promise<Outcome<order_price>>;
  submitOrder(body: OrderSubmitBody): Promise<Outcome<submit>>;
  monitor(event: MonitorEvent): void;
  monitorPost(events: MonitorEvent[]): void;
  checkoutEvent(): MonitorEvent;
  paymentTypeEvent(): MonitorEvent;
  orderedEvent(productId: string | number, count: number): MonitorEvent;
  logEvent(name: string, params?: Record<string, string | number>, valueToSum?: number): void;
  logPurchase(amount: number, currency: string, params?: Record<string, string | number>): void;
  toast(text: string): void;
  /** Closes this page (by its route key, whatever is above it), handing `result` to its opener. */
  closePage(result?: PlaceAnOrderResult): void;
  /** Closes this page and opens the success page. */
  openSuccess(args: OrderSuccessArgs): void;
  showHomePicker(list: HomeList): Promise<AreaPick | undefined>;
  showStorePicker(list: SevenList): Promise<SevenStorePick | undefined>;
  /** Shows the oversize notice over `lines`; `onClose` is told however it closes; gives its close. */
  showOversize(lines: CartLine[], onReselect: () => void, onClose: () => void): () => void;
  /** Shows the leave dialog "放棄購買嗎"; gives its close. */
  showLeaveDialog(answers: LeaveAnswers, onClose: () => void): () => void;
  /**
   * The card road for `paymentType` 4: confirmation, card channel, payment and success. Completes when the
   * road has ended (paid, refused or given up); the page's submission guard is released then.
   */
  payByCard(page: CardRoadPage, body: OrderSubmitBody, lines: OrderProductLine[]): Promise<void>;
  os: string;
  pixelId: string;
}

/** The delivery form's part of the page's reach. */
export function deliveryDeps(deps: PlaceAnOrderDeps): DeliveryFormDeps {
  return {
    get addresses() {
      return deps.addressProvide;
    },
    readPrefs: () => deps.readPrefs(),
    loadHomeList: () => deps.loadHomeList(),
    loadSevenList: () => deps.loadSevenList(),
    showHomePicker: (list) => deps.showHomePicker(list),
    showStorePicker: (list) => deps.showStorePicker(list),
    later: (run, ms) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    filled: () => deps.logEvent('fb_mobile_add_payment_info'),
    personal: (line) => log.personal(line),
    reloadFailed: (e) => log.error('address reload failed', e),
    leave: {
      close: () => deps.closePage(),
      showDialog: (answers, onClose) => deps.showLeaveDialog(answers, onClose),
    },
  };
}
