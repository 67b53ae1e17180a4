import { action, makeObservable, observable, observableRef } from 'mobx';

import { delUser, upImg, userChange, userDetail } from '@/api/home';
import { failureText } from '@/api/home/decode';
import { gallery, type GalleryFile, type PickedImage } from '@/platform/gallery';
import type { LoginProvide } from '@/services/provide/LoginProvide';
import type { SettingResult } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { loginLogic, type LoginLogic } from '@/services/LoginLogic';
import { prefs } from '@/core/prefs';
import { ScreenLife } from '@/core/screenLife';
import { setSp } from '@/core/screen';
import { SubmissionGuard } from '@/core/submissionGuard';
import { Toast, ToastPostion } from '@/ui/Toast';
import {
  avatarRefusal,
  locationOf,
  maskPhone,
  megabytes,
  extensionOf,
  fileNameOf,
  profileSaveBody,
  type Profile,
} from './profile';

/** What the state needs of its screen. */
export interface SettingView {
  /** Closes this screen itself (by its route key), never whatever stands above it by then. */
  close(result?: SettingResult): void;
}

/** What the state needs besides the session store: the saved address's removal. */
export interface SessionParts {
  loginProvide: LoginProvide;
  removeAddress: () => Promise<void> | void;
}

/** How many taps a hidden area takes before it acts. */
export const HIDDEN_TAPS = 8;
export const CACHE_RESET_TOAST = '缓存清除成功, 请重启app';

const GENERIC_TYPE = 'application/octet-stream';

const isBlob = (file: GalleryFile): file is Blob => typeof Blob !== 'undefined' && file instanceof Blob;

const toast = (msg: string, position: ToastPostion) => Toast.toast(msg, position, setSp(14));

/** The profile settings screen: loads the profile, edits it in memory and saves it in one request. */
export class SettingPageState {
  userList: Profile[] = [];
  locationText = '';
  /** The nickname field's text: set once from the profile, then whatever was typed. */
  nicknameText = '';
  /** The proxy dialog's text, kept while the screen stays open. */
  fiddlerText = '';
  count = 0;
  clearCount = 0;
  /** Held while the save request runs: further taps on "保存" send nothing. */
  private readonly saveSubmission = new SubmissionGuard();
  /** Taken by "確定退出" and never ended: a second confirmation does nothing. */
  private readonly logoutSubmission = new SubmissionGuard();
  /** Held while the deletion request runs. */
  private readonly deleteSubmission = new SubmissionGuard();

  readonly loginLogic: LoginLogic;
  /** Ends once: the screen closes itself or is closed; later answers change nothing. */
  private readonly life = new ScreenLife();
  view: SettingView = { close: (result) => Global.pop(result) };

  constructor(private readonly session: SessionParts) {
    this.loginLogic = loginLogic();
    makeObservable(this, {
      userList: observableRef,
      locationText: observable,
      nicknameText: observable,
      fiddlerText: observable,
      count: observable,
      clearCount: observable,
      setLoaded: action,
      setNicknameText: action,
      setFiddlerText: action,
      changeData: action,
      setSex: action,
      setBirthday: action,
      setArea: action,
      setPhoto: action,
      tapLeft: action,
      tapRight: action,
    });
  }

  get profile(): Profile | undefined {
    return this.userList[0];
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private get closed(): boolean {
    return this.life.closed;
  }

  /** Set while the save request runs. */
  get saving(): boolean {
    return this.saveSubmission.inFlight;
  }

  get loggingOut(): boolean {
    return this.logoutSubmission.inFlight;
  }

  get deleting(): boolean {
    return this.deleteSubmission.inFlight;
  }

  initState(): void {
    void userDetail().then((answer) => {
      if (this.closed) return;
      if (!answer.ok) {
        if (answer.why === 'session') {
          this.close();
          void Global.pushNamed('/login');
        } else if (answer.why !== 'noAnswer') log.error('profile load failed', failureText(answer));
        return;
      }
      if (!answer.value.body) return;
      this.setLoaded(answer.value.body);
    });
  }

  dispose(): void {
    this.life.close();
  }

  /** Closes the screen once; a second or late close does nothing. */
  private close(result?: SettingResult): void {
    if (this.closed) return;
    this.life.close();
    this.view.close(result);
  }

  setLoaded(body: Profile): void {
    this.userList = [{ ...body }];
    this.locationText = locationOf(body);
    this.nicknameText = body.nickname ?? '';
  }

  setNicknameText(text: string): void {
    this.nicknameText = text;
  }

  setFiddlerText(text: string): void {
    this.fiddlerText = text;
  }

  private update(change: Partial<Profile>): void {
    const p = this.profile;
    if (p) this.userList = [{ ...p, ...change }];
  }

  changeData(text: string): void {
    this.update({ nickname: text });
  }

  setSex(value: string): void {
    this.update({ sex: value });
  }

  setBirthday(text: string): void {
    this.update({ birthday: text });
  }

  /** The location picker's answer {city, area}. */
  setArea(pick: { city: string; area: string }): void {
    log.personal(`返回: ${JSON.stringify(pick)}`);
    this.locationText = `${pick.city} ${pick.area}`;
    this.update({ city: pick.city, district: pick.area });
  }

  setPhoto(photo: string): void {
    this.update({ photo });
  }

  /** "保存": sends the eight keys; on a profile answer stores it in the session and closes. */
  async save(): Promise<void> {
    const p = this.profile;
    if (!p || !this.saveSubmission.begin()) return;
    const answer = await userChange(profileSaveBody(p));
    if (!answer.ok) {
      log.error('profile save failed', failureText(answer));
      this.saveSubmission.end();
      return;
    }
    const body = answer.value.body;
    if (!body) {
      this.saveSubmission.end();
      return;
    }
    await this.changeUser(body);
    this.saveSubmission.end();
  }

  /**
   * Stores the saved profile in the session, then closes. What the answer lacks of id, scopeId and tel keeps
   * the stored value: a short answer must not log the member out.
   */
  private async changeUser(body: Profile): Promise<void> {
    await this.session.loginProvide.changeUser(
      body.id ?? prefs.getInt('id'),
      body.scopeId ?? prefs.getInt('scopeId'),
      body.tel ?? prefs.getString('tel'),
      body.nickname ?? null,
      body.photo ?? '',
    );
    this.close();
  }

  /** The avatar row: the gallery, then the checks and the upload of the picked picture. */
  async getImage(): Promise<void> {
    const picked = await gallery.pickImage();
    if (!picked) return;
    void this.upLoadImage(picked);
  }

  /** The checks, then the upload; a refusal shows its message and sends nothing. */
  async upLoadImage(picture: PickedImage): Promise<void> {
    const p = this.profile;
    if (!p) return;
    const file = picture.file;
    const size = picture.size || (isBlob(file) ? file.size : 0);
    log.info(`图片大小: ${megabytes(size)}`);
    const refusal = avatarRefusal(size, picture.name);
    if (refusal) {
      void toast(refusal, ToastPostion.center);
      return;
    }
    const name = fileNameOf(picture.name);
    log.info(`图片格式: ${extensionOf(name)}`);
    const form = new FormData();
    // the part goes with its bytes and its file name, and no content type of its own: browsers send a
    // type-less blob as octet-stream, and Android refuses a file part without a type, so phones name it
    if (isBlob(file)) form.append('image', new Blob([file]), name);
    else form.append('image', { uri: file.uri, name, type: GENERIC_TYPE } as unknown as Blob);
    const uploaded = await upImg(form, p.id ?? '');
    if (!uploaded.ok) {
      log.error('avatar upload failed', failureText(uploaded));
      return;
    }
    const photo: unknown = uploaded.value.body?.photo;
    if (typeof photo !== 'string') return;
    // the backend has the picture: the session takes it even when this screen has closed
    if (!this.closed) this.setPhoto(photo);
    void this.session.loginProvide.changePhoto(photo);
  }

  /** Clears the session, the saved address and the counters, each write done before the next step. */
  private async endSession(): Promise<void> {
    await this.session.loginProvide.removeUser();
    await this.session.removeAddress();
    this.loginLogic.clearData();
  }

  /** "確定退出": once; the screen closes with "loginOut" after the session is cleared. */
  async logout(closeDialog: () => void): Promise<void> {
    if (!this.logoutSubmission.begin()) return;
    await this.endSession();
    closeDialog();
    this.close('loginOut');
  }

  /** The deletion request; true from the backend ends the session with a notice. */
  async delUserInfo(): Promise<void> {
    const p = this.profile;
    if (!p || !this.deleteSubmission.begin()) return;
    const answer = await delUser({ id: p.id ?? '' });
    if (!answer.ok && answer.why !== 'noAnswer') {
      log.error('account deletion failed', failureText(answer));
      this.deleteSubmission.end();
      return;
    }
    if (!answer.ok || answer.value.body !== true) {
      this.deleteSubmission.end();
      return;
    }
    void toast(`${maskPhone(p.tel)} 帳號已永久刪除`, ToastPostion.bottom);
    await this.endSession();
    this.close();
  }

  /** The left hidden area: the eighth tap opens the proxy dialog. */
  tapLeft(openDialog: () => void): void {
    if (this.count < HIDDEN_TAPS - 1) {
      this.count++;
      return;
    }
    openDialog();
    this.count = 0;
  }

  /** The right hidden area: the eighth tap clears the whole store. */
  tapRight(): void {
    if (this.clearCount < HIDDEN_TAPS - 1) {
      this.clearCount++;
      return;
    }
    this.clearCount = 0;
    void this.resetCache();
  }

  private async resetCache(): Promise<void> {
    prefs.clear().catch((e: unknown) => log.error('cache reset', e));
    await new Promise((r) => setTimeout(r, 1000));
    void toast(CACHE_RESET_TOAST, ToastPostion.bottom);
    // only this screen, and only while it is still open
    this.close();
  }

  /** The proxy dialog's "保存": requests are to go through "PROXY " + the typed text. */
  saveProxy(): void {
    prefs.setBool('fiddler', true).catch((e: unknown) => log.error('proxy setting', e));
    prefs
      .setString('fiddlerIp', `PROXY ${this.fiddlerText}`)
      .catch((e: unknown) => log.error('proxy setting', e));
  }

  /** The proxy dialog's "取消抓包". */
  removeProxy(): void {
    prefs.remove('fiddler').catch((e: unknown) => log.error('proxy setting', e));
    prefs.remove('fiddlerIp').catch((e: unknown) => log.error('proxy setting', e));
  }
}
