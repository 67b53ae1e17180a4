// The web card page's state: the address it opens, the messages it believes, and how it closes.
import { action, makeObservable, observable } from 'mobx';

import type { JsonMap } from '@/apiModel/runtime';
import { settings } from '@/platform/config';
import { originOf, type WebViewHandle } from '@/platform/webView';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';

export const CARD_PAGE_PATH = '/other/pacyPay.html?transactionId=';
export const MSG_PAY_FAILED = '支付失敗,請重試';
export const SCROLL_TOP_SCRIPT = 'scrolllTop()';

export interface PacyPayDeps {
  /** Origin of the card page: its messages are believed only from there. */
  origin: string;
  /** Closes the page with its result text, or with none. */
  close(result?: string): void;
  /** Shows the busy dialog (no text, no background, no tap-outside close); gives its closer. */
  showBusy(): () => void;
  toast(text: string): void;
  /** Hands an address to the system browser. */
  openUrl(url: string): void;
  /** Whether a redirect address may be opened. */
  mayOpen(url: string): boolean;
  /** Keyboard shown (true) or hidden; gives the unsubscribe function. */
  onKeyboard(cb: (visible: boolean) => void): () => void;
}

/** An https address, or in test and development builds one on the stand-in backend. */
export function mayOpenRedirect(
  url: string,
  standIn = settings.testHooks ? originOf(settings.baseUrl) : '',
): boolean {
  if (typeof url !== 'string') return false;
  const origin = originOf(url);
  if (origin.startsWith('https://')) return true;
  return standIn !== '' && origin === standIn;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

export class PacyPayPageState {
  keyboardVisible = false;
  /** The card page reports that it is working: the dimming layer covers the page. */
  busy = false;
  transactionId = '';
  cardPageUrl = '';
  webController: WebViewHandle | null = null;

  private closeBusy: (() => void) | null = null;
  /** Ends with the page: the keyboard listener goes, later messages change nothing. */
  private readonly life = new ScreenLife();

  constructor(
    readonly orderCode: string,
    transactionId: string,
    private readonly deps: PacyPayDeps,
  ) {
    this.transactionId = transactionId;
    makeObservable(this, {
      keyboardVisible: observable,
      busy: observable,
      cardPageUrl: observable,
      initState: action,
      onMessage: action,
      setKeyboard: action,
    });
  }

  /** The page address with the transaction id (encoded: it is the server's text). */
  get url(): string {
    return this.cardPageUrl + encodeURIComponent(this.transactionId);
  }

  get isClosed(): boolean {
    return this.life.closed;
  }

  initState(): void {
    this.cardPageUrl = this.deps.origin + CARD_PAGE_PATH;
    this.life.own(this.deps.onKeyboard((visible) => this.setKeyboard(visible)));
  }

  setKeyboard(visible: boolean): void {
    if (this.life.closed) return;
    this.keyboardVisible = visible;
    if (visible) this.webController?.runScript(SCROLL_TOP_SCRIPT);
  }

  onCreated(handle: WebViewHandle): void {
    this.webController = handle;
  }

  /** The close control: no result. */
  closePage(): void {
    this.end(undefined);
  }

  /** One message of the card page's "Toast" channel. */
  onMessage(data: string, origin: string): void {
    if (this.life.closed || origin !== this.deps.origin) return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isMap(message)) return;
    const respCode = message.respCode;
    const payload = isMap(message.data) ? message.data : {};
    // only the code and the status reach the console: never card data
    log.info(`card page: respCode ${String(respCode)} status ${String(payload.status ?? '')}`);
    // compared as text: 444 sent as a number is another code
    const code = typeof respCode === 'string' ? respCode : null;
    switch (code) {
      case '444':
        this.busy = true;
        if (!this.closeBusy) this.closeBusy = this.deps.showBusy();
        return;
      case '20000': {
        if (payload.status === 'R' && typeof payload.redirectUrl === 'string') {
          const to = payload.redirectUrl;
          if (this.deps.mayOpen(to)) this.deps.openUrl(to);
        }
        this.hideBusy();
        this.end(JSON.stringify({ status: payload.status, text: 'success' }));
        return;
      }
      case '1001':
      case '440':
        // "440" clears the dimming too, or it would cover the close control
        this.busy = false;
        this.hideBusy();
        return;
      default:
        this.busy = false;
        this.hideBusy();
        this.deps.toast(MSG_PAY_FAILED);
        this.end(undefined);
    }
  }

  dispose(): void {
    this.hideBusy();
    this.life.close();
  }

  private hideBusy(): void {
    const close = this.closeBusy;
    this.closeBusy = null;
    close?.();
  }

  /** The page closes exactly once. */
  private end(result: string | undefined): void {
    if (this.life.closed) return;
    this.hideBusy();
    this.life.close();
    this.deps.close(result);
  }
}
