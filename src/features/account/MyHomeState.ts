import { action, makeObservable, observable } from 'mobx';

import { userDetail } from '@/api/home';
import { failureText } from '@/api/home/decode';
import { settings } from '@/platform/config';
import { canOpenURL, openURL } from '@/platform/links';
import type { LoginProvide } from '@/services/provide/LoginProvide';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { loginLogic, type LoginLogic } from '@/services/LoginLogic';

/** How long after the tab mounts the member record is asked for. */
export const GET_USER_DELAY_MS = 400;

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The header's name: the nickname, else the phone in full, else "登入/註冊". */
export function returnText(tel: string | null | undefined, nickname: string | null | undefined): string {
  if (present(nickname)) return nickname;
  if (present(tel)) return tel;
  return '登入/註冊';
}

/** A member is signed in when the session's phone is neither absent nor empty. */
export const isMember = (tel: string | null | undefined): boolean => present(tel);

/** The web order page on the shop's web host. */
export const webOrderUrl = (): string => `https://${settings.webHost}/user/order.html`;

/** Opens a link when something can open it; otherwise only the console hears of it. */
export async function openLink(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) {
      await openURL(url);
      return;
    }
  } catch {
    // refused by the platform: the same as a link nothing can open
  }
  log.info('不能访问');
}

/** The account tab's state: the session read, the one member-record refresh and the taps. */
export class MyHomeState {
  /** Set once the first session read has finished: until then the tab is blank. */
  loaded = false;
  readonly loginLogic: LoginLogic;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private settingOpen = false;

  constructor(private readonly loginProvide: LoginProvide) {
    this.loginLogic = loginLogic();
    makeObservable(this, { loaded: observable, setLoaded: action });
  }

  /** On mount: the session read and, 400 ms later, the member record. */
  initState(): void {
    void this._getCartInfo();
    void this.getUser();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  setLoaded(): void {
    this.loaded = true;
  }

  /** Re-reads the session from the store. */
  async _getCartInfo(): Promise<string> {
    await this.loginProvide.getData();
    if (!this.disposed) this.setLoaded();
    return 'end';
  }

  /** Waits 400 ms, then asks for the member record unless the phone is absent; completes once it is sent. */
  getUser(): Promise<void> {
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        const tel = this.loginProvide.tel;
        log.personal(`请求个人信息: ${tel}`);
        // only an absent phone stops it: an empty one still asks
        if (tel === null || this.disposed) {
          resolve();
          return;
        }
        void userDetail().then((answer) => {
          if (!answer.ok) {
            if (answer.why !== 'noAnswer') log.error('member record', failureText(answer));
            return;
          }
          const body = answer.value.body;
          if (body) void this.changeMyUser(body.nickname ?? null, body.photo ?? null);
        });
        resolve();
      }, GET_USER_DELAY_MS);
    });
  }

  changeMyUser(nickname: string | null, photo: string | null): Promise<void> {
    return this.loginProvide.changeMyUser(nickname, photo);
  }

  openLogin(): void {
    void Global.pushNamed('/login');
  }

  /** The member row: the settings for a member (rebuilt after "loginOut"), the login for a guest. */
  async openHeader(): Promise<void> {
    if (!isMember(this.loginProvide.tel)) {
      this.openLogin();
      return;
    }
    // a second tap before the screen is up opens no second settings screen
    if (this.settingOpen) return;
    this.settingOpen = true;
    let result: string | undefined;
    try {
      result = await Global.pushNamed('/setting');
    } finally {
      this.settingOpen = false;
    }
    log.info(`设置页返回值: ${result}`);
    if (result === 'loginOut' && !this.disposed) await this._getCartInfo();
  }

  /** A shortcut of the order card: the order list on its tab for a member, the login for a guest. */
  openOrders(type: number): void {
    if (isMember(this.loginProvide.tel)) void Global.pushNamed('/order', { type });
    else this.openLogin();
  }

  openFavourites(): void {
    if (isMember(this.loginProvide.tel)) void Global.pushNamed('/track');
    else this.openLogin();
  }

  _fb(): Promise<void> {
    return openLink(settings.messengerUrl);
  }

  _Line(): Promise<void> {
    return openLink(settings.lineAccountUrl);
  }

  _shop(): Promise<void> {
    return openLink(webOrderUrl());
  }
}
