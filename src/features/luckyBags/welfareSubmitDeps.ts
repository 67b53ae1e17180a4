// What the lucky-bag order form's state reaches outside itself, and the body it sends.
import type { Outcome } from '@/api/home';
import type { lucky_bag_detail } from '@/apiModel/luckyBagDetail';
import type { store_type } from '@/apiModel/storeType';
import type { submit } from '@/apiModel/submit';
import type { Details } from '@/apiModel/WelfareDetailModel';
import type { OrderSuccessArgs } from '@/core/navigation/routeTypes';
import type { HomeList, SevenList } from '@/datas/types';
import type { AreaPick, SevenStorePick } from '@/features/checkout';
import type { CartService } from '@/services/cartService';
import type { SavedAddresses } from '@/services/provide/AddressProvide';

export type { OrderSuccessArgs };

/** What the form hands its opener when the bag has no stock left. */
export const NO_STOCK = '没有库存';

export interface LuckyBagSubmitBody {
  message: string;
  originDeliveryCode: string;
  orderAddress: {
    consignee: string;
    tel: string;
    city: string;
    district: string;
    detail: string;
    type: 1 | 3;
  };
  pixelId: string;
  affiliate: string;
  paymentType: 1;
}

export interface WelfareSubmitDeps {
  cart: CartService;
  /** The app-wide saved address. */
  addresses: SavedAddresses;
  /** The logged-in member's phone (empty when nobody is). */
  loginTel(): string | null;
  /** The preference store, loaded. */
  prefs: { init(): Promise<void>; getString(key: string): string | null };
  homeList(): Promise<HomeList>;
  sevenList(): Promise<SevenList>;
  /** The detail answer. */
  loadDetail(code: string): Promise<Outcome<lucky_bag_detail>>;
  /** The store-check answer for a query text. */
  storeType(query: string): Promise<Outcome<store_type>>;
  /** The `submit` record; 'server' when the bag is sold, 'soldOut' when there is no stock. */
  submit(body: LuckyBagSubmitBody): Promise<Outcome<submit>>;
  /** The query text of the store check, each value encoded. */
  queryText(pairs: Record<string, string>): string;
  toast(message: string, showTime?: number): void;
  later(run: () => void, ms: number): () => void;
  paymentInfoEvent(): void;
  log(line: string): void;
  /** Lines with names, phones or addresses. */
  personal(line: string): void;
  /** Closes the form (by its route key), handing `result` to its opener. */
  close(result?: typeof NO_STOCK): void;
  /** Closes the form and the detail screen beneath it (by their route keys). */
  closeWithDetail(): void;
  openOrderSuccess(args: OrderSuccessArgs): void;
  /** The leave dialog: `leave` is "放棄結算"; `closed` is told however it closed. Gives its close. */
  showLeaveDialog(leave: () => void, closed: () => void): () => void;
  /** The oversize notice over these lines; gives its close. */
  showOversize(lines: Details[]): () => void;
  /** The home and store pickers; the screen gives them (without them a picker closes without a pick). */
  showHomePicker?(list: HomeList): Promise<AreaPick | undefined>;
  showStorePicker?(list: SevenList): Promise<SevenStorePick | undefined>;
  pixelId: string;
  affiliate: string;
}

/** What a tap on "結賬" did. */
export type PayOutcome = 'refused' | 'busy' | 'oversize' | 'sent';
