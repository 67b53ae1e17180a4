import { action, makeObservable, observable } from 'mobx';

import { userDetail } from '@/api/home';
import { failureText } from '@/api/home/decode';
import { settings } from '@/platform/config';
import { canOpenURL, openURL } from '@/platform/links';
import type { LoginProvide } from '@/services/provide/LoginProvide';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';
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
  private readonly life = new ScreenLife();
  /** A second tap before the settings screen is up opens no second one. */
  private readonly settingOpen = new SubmissionGuard();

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
    this.life.close();
  }

  setLoaded(): void {
    this.loaded = true;
  }

  /** Re-reads the session from the store. */
  async _getCartInfo(): Promise<string> {
    await this.loginProvide.getData();
    if (this.life.open) this.setLoaded();
    return 'end';
  }

  /** Waits 400 ms, then asks for the member record unless the phone is absent; completes once it is sent. */
  getUser(): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.life.later(() => {
        const tel = this.loginProvide.tel;
        log.personal(`请求个人信息: ${tel}`);
        // only an absent phone stops it: an empty one still asks
        if (tel === null) {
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
      if (timer === undefined) resolve();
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
    if (!this.settingOpen.begin()) return;
    let result: string | undefined;
    try {
      result = await Global.pushNamed('/setting');
    } finally {
      this.settingOpen.end();
    }
    log.info(`设置页返回值: ${result}`);
    if (result === 'loginOut' && this.life.open) await this._getCartInfo();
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
