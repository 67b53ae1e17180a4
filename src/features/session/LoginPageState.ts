import { action, makeObservable, observable } from 'mobx';

import { postJpushId, sendsms, userLogin } from '@/api/home';
import { failureText } from '@/api/home/decode';
import type { LoginProvide } from '@/services/provide/LoginProvide';
import type {
  LoginArgs,
  LoginResult,
  PlaceAnOrderArgs,
  PlaceAnOrderResult,
} from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { loginLogic, type LoginLogic } from '@/services/LoginLogic';
import { prefs } from '@/core/prefs';
import { ScreenLife } from '@/core/screenLife';
import { setSp } from '@/core/screen';
import { SubmissionGuard } from '@/core/submissionGuard';
import { typedDigits } from '@/core/typedText';
import { Toast, ToastPostion } from '@/ui/Toast';

export const CODE_LABEL = '獲取驗證碼';
const COUNTDOWN_SECONDS = 60;
const PHONE_PATTERN = /^([6|9])\d{7}$|^[0][9]\d{8}$|^6\d{5}$/;

/** The phone check: a message, or null when the number is fine. */
export function validateUserName(phone: string): string | null {
  if (phone === '') return '請輸入手機號碼！';
  if (!PHONE_PATTERN.test(phone)) return '請輸入正確的手機號！';
  return null;
}

/** The code check: a message, or null when the code is fine. */
export function validatePassWord(code: string): string | null {
  if (code === '') return '請輸入驗證碼！';
  if (code.trim().length !== 6) return '驗證碼長度不正確！';
  return null;
}

const centerToast = (msg: string) => Toast.toast(msg, ToastPostion.center, setSp(14));

/** What the screen needs of the view: focus changes and closing itself. */
export interface LoginView {
  focusCode(): void;
  blurAll(): void;
  close(result?: LoginResult): void;
}

/** The login sheet's state: the two fields, the code countdown and the login sequence. */
export class LoginPageState {
  phone = '';
  code = '';
  countdown = 0;
  codeLabel = CODE_LABEL;
  /** One login per tap sequence: from the tap until its answer is handled further taps do nothing. */
  private readonly submission = new SubmissionGuard();

  /** The cart's map, handed on as it came: its contents are the confirmation's to read. */
  readonly arguments: LoginArgs | undefined;
  readonly loginLogic: LoginLogic;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly life = new ScreenLife();
  view: LoginView = { focusCode: () => undefined, blurAll: () => undefined, close: () => Global.pop() };

  constructor(
    private readonly loginProvide: LoginProvide,
    args?: LoginArgs,
  ) {
    this.arguments = args;
    this.loginLogic = loginLogic();
    this.life.own(() => this.cancelTimer());
    makeObservable(this, {
      phone: observable,
      code: observable,
      countdown: observable,
      codeLabel: observable,
      setPhone: action,
      setCode: action,
      startTimer: action,
      tick: action,
    });
  }

  get hasArguments(): boolean {
    return this.arguments != null;
  }

  setPhone(text: string): void {
    this.phone = typedDigits(text, 10);
  }

  /** Every digit counts, a leading 0 too, at most six. */
  setCode(text: string): void {
    this.code = typedDigits(text, 6);
  }

  get canRequestCode(): boolean {
    return this.countdown === 0;
  }

  /** The code button: checks the number, asks for a code and starts the countdown at once. */
  startTimer(): void {
    if (!this.canRequestCode) return;
    const problem = validateUserName(this.phone);
    if (problem) {
      void centerToast(problem);
      return;
    }
    void sendsms(this.phone).then((answer) => {
      if (!answer.ok) return log.error('sendsms', failureText(answer));
      if (this.life.closed) return;
      void centerToast('驗證碼已發送');
      this.life.later(() => this.view.focusCode(), 100);
    });
    this.cancelTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.codeLabel = this.countdown > 0 ? `重新發送${this.countdown}(s)` : '重新發送';
    }
    if (this.countdown === 0) this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Set while a login runs. */
  get submitting(): boolean {
    return this.submission.inFlight;
  }

  /** For the back button: a back while the login runs does nothing. */
  readonly isSubmitting = (): boolean => this.submitting;

  /** The confirm button; one login per tap sequence. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.view.blurAll();
    const problem = validateUserName(this.phone) ?? validatePassWord(this.code);
    if (problem) {
      void centerToast(problem);
      return;
    }
    await this.submission.run(() => this.sendLogin());
  }

  private async sendLogin(): Promise<void> {
    const outcome = await userLogin({ tel: this.phone, code: this.code, scopeId: 24 });
    if (!outcome.ok) {
      // no answer: nothing to log in with, the wrapper has said so
      if (outcome.why !== 'noAnswer') log.error('login', failureText(outcome));
      return;
    }
    const answer = outcome.value;
    const info = answer.body?.userInfo;
    if (!answer.body || !info) return;
    await this.login(
      info.id,
      info.scopeId,
      info.tel,
      answer.body.token,
      info.nickname || '',
      info.photo ?? '',
    );
  }

  private async login(
    id: number | null,
    scopeId: number | null,
    tel: string | null,
    token: string | null,
    nickname: string,
    photo: string,
  ): Promise<void> {
    await this.loginProvide.save(id, scopeId, tel, token, nickname, photo);
    void Toast.toast('登录成功', ToastPostion.bottom, setSp(14));
    await this.loginLogic.getOrderAllQuerys();
    log.info('关闭登录页');
    // the shopper may have left the sheet while the requests ran
    if (this.life.open) this.view.close(this.orderHandoff());
    void this.submitJpush(id, tel);
    void this.goToBuyOrder();
  }

  /** Registers the device's push id with the member; nothing follows from the answer. */
  async submitJpush(userId: number | null, tel: string | null): Promise<void> {
    try {
      await prefs.init();
      const deviceId = prefs.getString('jPushId');
      const answer = await postJpushId({ userId, tel, ...(deviceId == null ? {} : { deviceId }) });
      if (!answer.ok && answer.why !== 'noAnswer') log.error('postJpushId', failureText(answer));
    } catch (e) {
      log.error('postJpushId', e);
    }
  }

  private orderArgs(): PlaceAnOrderArgs {
    return { data: this.arguments?.data, list: this.arguments?.list };
  }

  private handOrder: ((order: Promise<PlaceAnOrderResult | undefined>) => void) | null = null;

  /** The result to close with when the confirmation follows; its promise settles once that screen closes. */
  private orderHandoff(): LoginResult | undefined {
    if (!this.hasArguments) return undefined;
    return {
      order: new Promise((resolve) => {
        this.handOrder = (order) => resolve(order);
      }),
    };
  }

  private openOrder(): void {
    const order = Global.pushNamed('/placeAnOrder', this.orderArgs());
    this.handOrder?.(order);
    this.handOrder = null;
  }

  /** After a login the cart started: on to the order confirmation. */
  async goToBuyOrder(): Promise<void> {
    if (!this.hasArguments) return;
    await new Promise((resolve) => setTimeout(resolve, 300));
    this.openOrder();
  }

  /** The guest button: on to the order confirmation without logging in. */
  guest(): void {
    this.view.close(this.orderHandoff());
    this.openOrder();
  }

  dispose(): void {
    this.life.close();
  }
}
