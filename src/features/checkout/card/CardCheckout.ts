// The card half of the order confirmation: the name check "證件姓名確認", the submit by channel, the
// Stripe card form and the web card page with its payment-state poll, and what follows a paid order.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { getOrdertransactionId, monitor, MonitorEvent, orderStatus, stripeCheckout } from '@/api/home';
import { failureText, type Outcome } from '@/api/home/decode';
import type { JsonMap } from '@/apiModel/runtime';
import { cardForm, hasPaymentMethod, type CardFormModule } from '@/platform/cardForm';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import type { ContentItem, PaidLine } from '../orderBodies';
import { PacyPayPageState, type PacyPayDeps } from './PacyPayPageState';
import { PaymentPoll, pollPlanFor, statusText, type PollOutcome, type PollPlan } from './paymentPoll';

export const WAIT_TEXT = '請稍候';
export const MSG_PAY_FAILED_ORDER = '訂單支付失敗';
export const MSG_NO_PAY_RESULT = '未查詢到支付結果,如果您已支付,請返回查看訂單信息';

/** Delay before the poll starts, and between the success screen opening and the lines leaving. */
export const POLL_START_MS = 20;

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** What the confirmation page lends the card road. */
export interface CardHost {
  /** The recipient name field's text as typed. */
  name(): string;
  /** `orderModel.onlinePay` of the priced order. */
  onlinePay(): unknown;
  /** Sets or clears the confirmation's dialog flag; clearing also clears the leave-dialog flag. */
  setCardPopOpen(open: boolean): void;
  toTop(): void;
  setOrderCode(code: string): void;
  /** The content and value of the purchase event collected at checkout (the web card road's). */
  purchase(): { content: readonly ContentItem[]; value: number };
  /**
   * The steps after a paid order, as for cash on delivery: the order events, the purchase event (by default
   * the lines' discount prices and one content item a line), the success page in place of the
   * confirmation, and the ordered lines leaving 400 ms later.
   */
  paid(
    lines: readonly PaidLine[],
    code: string,
    userType: string | null,
    purchase?: { value: number; content: ContentItem[] },
  ): void;
}

export type PopChoice = 'confirm' | 'back' | undefined;

export interface CardDeps {
  /** Shows "證件姓名確認" with the name; completes with the button, or undefined for a tap outside. */
  showCardPop(name: string): Promise<PopChoice>;
  submit(body: JsonMap): Promise<Outcome<unknown>>;
  stripeCheckout(token: string, orderId: unknown): Promise<Outcome<unknown>>;
  status(orderCode: string): Promise<Outcome<unknown>>;
  cardForm: CardFormModule;
  /** The parts of the web card page that are not its state's own. */
  pacyPayDeps(close: (result?: string) => void): PacyPayDeps;
  /** Shows the wait dialog; `onClosed` runs once however it closes (the back too); gives its closer. */
  showWait(text: string, onClosed: () => void): () => void;
  /** The result dialog with its "關閉"; `onClose` runs when it closes. */
  showResult(text: string, onClose: () => void): void;
  monitor(event: MonitorEvent): void;
}

export const defaultCardDeps = (ui: {
  showCardPop: CardDeps['showCardPop'];
  pacyPayDeps: CardDeps['pacyPayDeps'];
  showWait: CardDeps['showWait'];
  showResult: CardDeps['showResult'];
}): CardDeps => ({
  ...ui,
  submit: getOrdertransactionId,
  stripeCheckout: (token, orderId) => stripeCheckout(token, orderId as string | number),
  status: (orderCode) => orderStatus({ orderCode }),
  cardForm,
  monitor: (e) => void monitor(e),
});

/** The body of a card submit answer, or null when it holds no order. */
function orderOf(answer: unknown): JsonMap | null {
  if (!isMap(answer) || !isMap(answer.body)) return null;
  return answer.body;
}

const text = (v: unknown): string => (v == null ? '' : String(v));
const userTypeOf = (v: unknown): string | null => (v == null ? null : String(v));

export class CardCheckout {
  /** Status answers in the running poll; 0 between polls. */
  pollTicks = 0;
  pollPlan: PollPlan | null = null;
  /** The web card page while it shows. */
  pacyPay: PacyPayPageState | null = null;

  private poll: PaymentPoll | null = null;
  private closeWait: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelStart: (() => void) | null = null;
  /** Ends with the confirmation: the start timer goes and later answers change nothing. */
  private readonly life = new ScreenLife();

  constructor(
    private readonly host: CardHost,
    private readonly deps: CardDeps,
  ) {
    makeObservable<CardCheckout, 'setTicks' | 'setPacyPay'>(this, {
      pollTicks: observable,
      pollPlan: observableRef,
      pacyPay: observableRef,
      setTicks: action,
      setPacyPay: action,
    });
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  get polling(): boolean {
    return this.poll !== null;
  }

  /** Whether anything can still send a status check: a poll or its start timer. */
  get pending(): boolean {
    return this.poll !== null || this.startTimer !== null;
  }

  /**
   * "證件姓名確認" for a card order: the submit body and its lines as the checkout built them. Completes
   * when the road has ended, whichever way: the page's submission guard is held until then.
   */
  async showCardPop(body: JsonMap, lines: readonly PaidLine[]): Promise<void> {
    this.host.setCardPopOpen(true);
    const choice = await this.deps.showCardPop(this.host.name());
    // a tap outside closes the pop too: the flag goes with it
    this.host.setCardPopOpen(false);
    if (this.disposed) return;
    if (choice === 'back') this.host.toTop();
    if (choice !== 'confirm') return;
    await this.subCheck(body, lines);
  }

  /** The submit by the priced order's card channel. */
  async subCheck(body: JsonMap, lines: readonly PaidLine[]): Promise<void> {
    const channel = this.host.onlinePay();
    try {
      if (channel === 'stripe') await this.stripeRoad({ ...body, paymentType: 3 }, lines);
      else if (channel === 'pacypay') await this.webCardRoad({ ...body, paymentType: 4 }, lines);
    } catch (e) {
      log.error('card payment', e);
    }
  }

  private async submitted(body: JsonMap): Promise<JsonMap | null> {
    const answer = await this.deps.submit(body);
    if (answer.ok) return orderOf(answer.value);
    // a marker or no answer: the wrapper has shown what it shows
    log.error('card submit', failureText(answer));
    return null;
  }

  private async stripeRoad(body: JsonMap, lines: readonly PaidLine[]): Promise<void> {
    const order = await this.submitted(body);
    if (!order || this.disposed) return;
    const userType = order.userType;
    const code = text(order.code);
    this.host.setOrderCode(code);
    const key = order.stripeDateKey;
    if (typeof key !== 'string' || key === '') return;
    await this.deps.cardForm.configure(key);
    const form = await this.deps.cardForm.open();
    if (!hasPaymentMethod(form) || this.disposed) {
      // the order stays submitted and unpaid; a new "結賬" submits another
      log.info(`card form ended: ${'error' in form ? form.error : 'disposed'}`);
      return;
    }
    const paid = await this.deps.stripeCheckout(form.paymentMethodId, order.id);
    if (!paid.ok && paid.why !== 'server') log.error('card checkout', failureText(paid));
    // success only on a record read from a 2xx answer; 500, no answer and "401" leave the page as it was
    if (!paid.ok || !isMap(paid.value) || this.disposed) return;
    this.host.paid(lines, code, userTypeOf(userType));
    this.deps.monitor(MonitorEvent.stripePayment());
  }

  private async webCardRoad(body: JsonMap, lines: readonly PaidLine[]): Promise<void> {
    const order = await this.submitted(body);
    if (!order || this.disposed) return;
    const userType = order.userType;
    const code = text(order.code);
    this.host.setOrderCode(code);
    const result = await this.openPacyPay(code, text(order.transactionId));
    if (result === undefined || this.disposed) return;
    this.pollPlan = pollPlanFor(result);
    const outcome = await this.startGet(code);
    if (outcome === 'paid') {
      const { content, value } = this.host.purchase();
      this.host.paid(lines, code, userTypeOf(userType), { value, content: content.map((c) => ({ ...c })) });
      this.deps.monitor(MonitorEvent.webCardPayment());
    } else if (outcome === 'failed') {
      this.openOrder3DS(MSG_PAY_FAILED_ORDER);
    } else if (outcome === 'noResult') {
      this.openOrder3DS();
    }
  }

  /** Shows the web card page over the confirmation; completes with its result text when it closes. */
  openPacyPay(orderCode: string, transactionId: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      const page = new PacyPayPageState(
        orderCode,
        transactionId,
        this.deps.pacyPayDeps((result) => {
          this.setPacyPay(null);
          resolve(result);
        }),
      );
      this.setPacyPay(page);
    });
  }

  /** The poll behind the wait dialog "請稍候"; completes with its outcome once the dialog has closed. */
  private startGet(orderCode: string): Promise<PollOutcome> {
    const plan = this.pollPlan!;
    return new Promise((resolve) => {
      this.cancelStart = () => resolve('stopped');
      const timer = this.life.later(() => {
        this.startTimer = null;
        this.cancelStart = null;
        const poll = new PaymentPoll(
          () => this.testFuture(orderCode),
          plan,
          (n) => this.setTicks(n),
        );
        this.poll = poll;
        // the wait dialog closed any other way (the back): the poll goes with it
        this.closeWait = this.deps.showWait(WAIT_TEXT, () => {
          this.closeWait = null;
          poll.stop();
        });
        void poll.start().then((outcome) => {
          this.closeWaitDialog();
          this.poll = null;
          this.setTicks(0);
          resolve(outcome);
        });
      }, POLL_START_MS);
      if (timer === undefined) resolve('stopped');
      else this.startTimer = timer;
    });
  }

  /** One status check: the status text, or null when the request gave nothing usable. */
  private async testFuture(orderCode: string): Promise<string | null> {
    const answer = await this.deps.status(orderCode);
    return answer.ok ? statusText(answer.value) : null;
  }

  openOrder3DS(textShown: string = MSG_NO_PAY_RESULT): void {
    this.deps.showResult(textShown, () => this.host.setCardPopOpen(false));
  }

  private closeWaitDialog(): void {
    const close = this.closeWait;
    this.closeWait = null;
    close?.();
  }

  private setTicks(n: number): void {
    if (!this.disposed) this.pollTicks = n;
  }

  private setPacyPay(page: PacyPayPageState | null): void {
    this.pacyPay = page;
  }

  /** The confirmation closed: no more checks, a late answer is dropped, the wait dialog goes. */
  dispose(): void {
    this.life.close();
    this.startTimer = null;
    this.cancelStart?.();
    this.cancelStart = null;
    this.poll?.stop();
    this.poll = null;
    this.closeWaitDialog();
    this.pacyPay?.dispose();
  }
}
