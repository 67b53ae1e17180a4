// What the order list's buttons and cards do: the sheets and dialogs they open, cancel, remind, chat, buy
// again and the way into after-sales. A closed screen opens nothing more.
import React from 'react';

import { failure, failureText, ok, type Outcome } from '@/api/home/decode';
import { getLogistics, getOrderList, cancelOrder } from '@/api/home/orders';
import { saleserviceList } from '@/api/home/afterSales';
import type { Body as LogisticsBody } from '@/apiModel/logistics';
import type { Content, PackageInfos, Sku_infos } from '@/apiModel/orderList';
import type { Content as AfterSaleSummary } from '@/apiModel/saleserviceList';
import { settings } from '@/platform/config';
import { canOpenURL, openURL } from '@/platform/links';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { setSp } from '@/core/screen';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';
import { showBottomSheet, type BottomSheetHandle } from '@/ui/BottomSheet';
import { Toast, ToastPostion } from '@/ui/Toast';
import { overlay } from '@/ui/overlay';
import type { PackageButton } from './orderRules';
import { productIdOf, returnRefused } from './orderRules';
import type { OrderListState, TabPage } from './OrderListState';
import {
  CancelDoneDialog,
  CancelSheet,
  GoodsSheet,
  PackageSheet,
  RefusalDialog,
  ReturnSheet,
  TrackingSheet,
} from './orderSheets';

/** Page `page` of the orders of tab 0 to 3, by status. */
export async function loadOrderPage(tab: number, page: number): Promise<Outcome<TabPage<Content>>> {
  return tabPage(await getOrderList(tab, page));
}

/** Page `page` of the after-sales applications (tab 4). */
export async function loadAfterSalesPage(page: number): Promise<Outcome<TabPage<AfterSaleSummary>>> {
  return tabPage(await saleserviceList(page));
}

/**
 * The part of a page that orders and after-sales have in common; each level may be null or absent.
 */
interface PageAnswer<T> {
  body?: { content?: readonly (T | null)[] | null; last?: boolean | null } | null;
}

/** The rows of a page answer; an answer without its body is no page. */
function tabPage<T>(answer: Outcome<PageAnswer<T>>): Outcome<TabPage<T>> {
  // A failure is handed on unchanged, so the list can still tell its reason. An expired session
  // and a missing answer are not logged as errors.
  if (!answer.ok) {
    if (answer.why !== 'session' && answer.why !== 'noAnswer') {
      log.error('order list page failed', failureText(answer));
    }
    return answer;
  }
  // An absent body is a failure, whereas a body without `content` is a valid page with no rows.
  const body = answer.value.body;
  if (!body) return failure('unreadable', 'a page without its body');
  // Null rows are dropped here, so the list can use each row without a check: [a, null, b] becomes
  // [a, b].
  const content = (body.content ?? []).filter((x): x is T => x != null);
  // Only an explicit false promises another page. Null or absent counts as the last page, so the
  // list does not go on asking without being told that more exists.
  return ok({ content, last: body.last !== false });
}

/**
 * Work that belongs to the screen and is passed in, which lets a test replace it with mocks.
 */
export interface OrderActionsDeps {
  goHome: () => void;
  copy: (text: string) => void;
  buyAgain: (pkg: PackageInfos) => void;
}

/**
 * Turns taps into sheets, requests and navigation for one screen. `press` is the entry for the
 * package buttons. Work that waits for an answer checks `closed` afterwards, because the screen
 * may have gone in the meantime, and the two guards keep a double tap from sending a request
 * twice.
 */
export class OrderActions {
  private readonly life = new ScreenLife();
  /** One cancel per tap sequence on "確認取消". */
  readonly cancelGuard = new SubmissionGuard();
  /** One logistics load per tap sequence on "查看包裹" or "追蹤物流": a double tap opens one sheet. */
  private readonly logisticsGuard = new SubmissionGuard();
  /**
   * Handles of the sheets now open: `sheet` adds each one and its `onClose` takes it out, so what
   * remains is what has to be closed together with the screen.
   */
  private readonly sheets = new Set<BottomSheetHandle<unknown>>();

  constructor(
    private readonly state: OrderListState,
    private readonly deps: OrderActionsDeps,
  ) {
    // Ties the open sheets to the life of the screen. A handle may leave the set through `onClose`
    // while the loop runs; iterating a Set allows that.
    this.life.own(() => {
      for (const s of this.sheets) s.close();
      this.sheets.clear();
    });
  }

  /** A cancel is on its way: taps on "確認取消" do nothing meanwhile. */
  get cancelling(): boolean {
    return this.cancelGuard.inFlight;
  }

  private get closed(): boolean {
    return this.life.closed;
  }

  /**
   * To be called when the screen goes away. From then on `press` returns at once and late answers
   * open no sheet.
   */
  dispose(): void {
    this.life.close();
  }

  readonly goHome = (): void => this.deps.goHome();

  readonly openDetail = (order: Content): void => {
    void Global.pushNamed('/orderDetail', { id: order.code });
  };

  readonly openAfterSale = (record: AfterSaleSummary): void => {
    void Global.pushNamed('/afterSales', { id: record.id });
  };

  /**
   * `index` is the package's position within the order. A position without a package is ignored,
   * so the branches below can rely on `pkg`. As an arrow property it keeps its `this` when handed
   * to a card as a callback.
   */
  readonly press = (button: PackageButton, order: Content, index: number): void => {
    const pkg = order.packageInfos?.[index];
    if (!pkg || this.closed) return;
    switch (button) {
      case '查看商品':
        this.sheet((close) => React.createElement(GoodsSheet, { order, index, close }));
        return;
      case '查看包裹':
        // The test is against undefined and not for truth, because null is a good answer without a
        // body and still opens the sheet.
        void this.logisticsGuard
          .run(() => this.logistics(order, pkg))
          .then((body) => body !== undefined && this.packageSheet(order, index, body));
        return;
      case '追蹤物流':
        // Uses the same guard as the package button above, so the two cannot load at the same
        // time.
        void this.logisticsGuard
          .run(() => this.logistics(order, pkg))
          .then(
            (body) =>
              body !== undefined &&
              this.sheet((close) => React.createElement(TrackingSheet, { order, index, body, close })),
          );
        return;
      case '提醒發貨':
        this.remind(order);
        return;
      case '找客服確認訂單':
        void this.chat();
        return;
      case '取消訂單':
        this.openCancel(order, index);
        return;
      case '再次購買':
        // Only the tapped package is bought again, not the other packages of the order.
        this.deps.buyAgain(pkg);
        return;
      case '退換貨':
        this.openReturn(order, index);
        return;
    }
  };

  /**
   * Every sheet of this class opens through here, so that it is tracked. `handle` is read inside
   * `onClose` before its own declaration has finished, which works as long as `onClose` runs after
   * `showBottomSheet` has returned.
   */
  private sheet(render: (close: () => void) => React.ReactNode): BottomSheetHandle<unknown> {
    const handle = showBottomSheet<unknown>((close) => render(() => close()), {
      onClose: () => this.sheets.delete(handle),
    });
    this.sheets.add(handle);
    return handle;
  }

  /** The package's logistics; undefined when the request failed (nothing opens then). */
  private async logistics(order: Content, pkg: PackageInfos): Promise<LogisticsBody | null | undefined> {
    const answer = await getLogistics(order.code ?? '', pkg.deliveryCode ?? '');
    if (!answer.ok) {
      log.error('logistics failed', failureText(answer));
      return undefined;
    }
    // The screen may have closed during the request; undefined then stops the caller just as a
    // failure does. An absent body becomes null, which keeps it apart from those cases.
    return this.closed ? undefined : (answer.value.body ?? null);
  }

  private packageSheet(order: Content, index: number, body: LogisticsBody | null): void {
    const handle = this.sheet((close) =>
      React.createElement(PackageSheet, {
        order,
        index,
        body,
        close,
        onCopy: this.deps.copy,
        // Tapping a picture swaps the sheet for the product page. A line without a usable product
        // id does nothing and leaves the sheet open.
        onPicture: (line: Sku_infos) => {
          const id = productIdOf(line);
          if (id === null) return;
          // the product page opens in place of the sheet, which shows again with the same answer on return
          handle.close();
          // The promise settles when the product page is left. The sheet is then built anew from
          // the `body` already loaded, with no second request, unless the order screen has closed
          // meanwhile.
          void Global.pushNamed('/detail', { id }).then(() => {
            if (!this.closed) this.packageSheet(order, index, body);
          });
        },
      }),
    );
  }

  private remind(order: Content): void {
    log.personal(`状态: ${JSON.stringify(order)}`);
    // `remindFun` tells whether this is the first reminder for the order code, and that picks
    // between the two toasts.
    const first = this.state.remindFun(order.code ?? '');
    void Toast.toast(first ? '提醒成功' : '提醒過了喲', ToastPostion.bottom, setSp(14));
  }

  /**
   * A link that cannot be opened and a call that throws end alike, in a log line. The caller
   * discards the promise, so an error must not escape from here.
   */
  private async chat(): Promise<void> {
    try {
      if (await canOpenURL(settings.lineUrl)) await openURL(settings.lineUrl);
      else log.info('不能访问');
    } catch {
      log.info('不能访问');
    }
  }

  private openCancel(order: Content, index: number): void {
    // The chosen reason lives in the shared list state and outlasts a sheet. Without this reset, a
    // reason picked for one package, say index 5, would be preselected for the next.
    this.state.setCause(0);
    const handle = this.sheet((close) =>
      React.createElement(CancelSheet, {
        order,
        index,
        causes: this.state,
        close,
        // The sheet's own handle goes along, so the confirm step decides when to close it,
        // depending on the answer.
        onConfirm: () => void this.confirmCancel(order, index, handle),
      }),
    );
  }

  /** Sent at most once per tap sequence; a success reloads every tab and says so. */
  private async confirmCancel(
    order: Content,
    index: number,
    sheet: BottomSheetHandle<unknown>,
  ): Promise<void> {
    if (this.cancelling || this.closed) return;
    const pkg = order.packageInfos?.[index];
    // `begin` comes last, directly before the `try`. An early return after it but outside the
    // `try` would leave the guard taken and block later cancels.
    if (!pkg || !this.cancelGuard.begin()) return;
    let code: string | null = null;
    try {
      const answer = await cancelOrder({
        orderCode: pkg.orderCode ?? '',
        userCancelReason: this.state.causeList[this.state.causeIndex],
      });
      if (answer.ok) {
        // Success needs a non-empty order code in the answer. Without one `code` stays null: the
        // sheet closes, but nothing is reloaded or announced.
        const c = answer.value.body?.orderCode;
        code = typeof c === 'string' && c !== '' ? c : null;
      } else if (answer.why === 'unreadable') log.error('cancel answer unreadable', failureText(answer));
      else if (answer.why !== 'server') {
        // an expired session, no answer and text that is no JSON keep the sheet open: the shopper tries again
        log.error('cancel failed', failureText(answer));
        // The return leaves through `finally`, so the guard is released and the next tap on the
        // open sheet can send again.
        return;
      }
    } finally {
      // Runs on each way out of the `try`, a throw included; otherwise one failure would disable
      // cancelling for the rest of the screen's life.
      this.cancelGuard.end();
    }
    // Reached after a success, a server error or an unreadable answer. The next line lets only a
    // confirmed cancel on an open screen continue.
    sheet.close();
    if (code === null || this.closed) return;
    this.state.resetAll();
    // Shoppers count packages from 1, so index 1 is announced as package 2.
    const n = index + 1;
    if (order.paymentType === 1) {
      void Toast.toast(`包裹${n}中的商品已成功取消`, ToastPostion.bottom, setSp(14));
    } else {
      // A constant copy, because TypeScript does not keep the non-null narrowing of the mutable
      // `code` inside the callback.
      const orderCode = code;
      overlay.openDialog((close) => React.createElement(CancelDoneDialog, { orderCode, n, close }), {
        placement: 'center',
      });
    }
  }

  private openReturn(order: Content, index: number): void {
    const pkg = order.packageInfos?.[index];
    if (!pkg) return;
    // A refused return ends in a dialog and never offers the choice of type, so the after-sales
    // route is not reached from here for such a package.
    if (returnRefused(pkg)) {
      overlay.openDialog((close) => React.createElement(RefusalDialog, { close }), { placement: 'center' });
      return;
    }
    const handle = this.sheet((close) =>
      React.createElement(ReturnSheet, {
        pkg,
        close,
        // The sheet closes before the route is pushed, so it does not stay open over the
        // after-sales page. The route gets the whole order and package along with the chosen type,
        // not just an id as in `openAfterSale`.
        onChoose: (type: 10 | 20) => {
          handle.close();
          void Global.pushNamed('/afterSales', { order, data: pkg, code: order.code, type });
        },
      }),
    );
  }
}
