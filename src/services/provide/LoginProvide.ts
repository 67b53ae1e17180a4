import { action, makeObservable, observable } from 'mobx';

import { HttpUtils } from '@/core/HttpUtils';
import { isSendableToken, SESSION_KEYS } from '@/core/httpCore';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The login moment as stored under "tokenTime": local "yyyy-MM-dd HH:mm:ss.SSS", no zone. */
export function formatTokenTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

// Writes are issued in order without waiting for the disk; the in-memory copy serves reads at once.
function issue(write: Promise<void>): void {
  write.catch((e: unknown) => log.error('session write failed', e));
}

/** Writes a text, or removes the key when there is none. */
function putString(key: string, value: string | null | undefined): void {
  issue(value == null ? prefs.remove(key) : prefs.setString(key, value));
}

function putInt(key: string, value: number | null | undefined): void {
  issue(value == null ? prefs.remove(key) : prefs.setInt(key, value));
}

/** Keys a log-out removes; "id" and "tokenTime" stay. */
export { SESSION_KEYS };

/** Whether a token is stored that the requests can send. */
function hasSessionToken(): boolean {
  const token = prefs.getString('token');
  return token !== null && isSendableToken(token);
}

/**
 * Whether a member is logged in: a stored "tel" and a token the requests can send. A "tel" without one is
 * no session (every member request could only answer "401").
 */
export function isLoggedIn(): boolean {
  const tel = prefs.getString('tel');
  return tel != null && tel !== '' && hasSessionToken();
}

/** The login session: three display fields in memory, the session keys in the preference store. */
export class LoginProvide {
  tel: string | null = '';
  photo: string | null = '';
  nickname: string | null = '';

  private readonly offSessionEnded: () => void;

  constructor() {
    makeObservable(this, {
      tel: observable,
      photo: observable,
      nickname: observable,
      setFields: action,
    });
    // the wrapper ends the session on "401", on expiry and for a token it cannot send: logged out at once
    this.offSessionEnded = HttpUtils.onSessionEnded(() =>
      this.setFields({ tel: '', photo: '', nickname: '' }),
    );
  }

  /** Stops following the wrapper's session ends (a notifier made for a test). */
  dispose(): void {
    this.offSessionEnded();
  }

  /** Whether a member is logged in by the in-memory `tel`. */
  get isLogin(): boolean {
    return this.tel != null && this.tel !== '';
  }

  setFields(fields: Partial<Pick<LoginProvide, 'tel' | 'photo' | 'nickname'>>): void {
    Object.assign(this, fields);
  }

  /** Stores a new session after a login. */
  async save(
    id: number | null,
    scopeId: number | null,
    tel: string | null,
    token: string | null,
    nickname: string | null,
    photo: string | null,
  ): Promise<void> {
    await prefs.init();
    log.info('開始執行----------------------------');
    putInt('id', id);
    putInt('scopeId', scopeId);
    putString('tel', tel);
    putString('token', token);
    putString('photo', photo);
    putString('nickname', nickname);
    putString('tokenTime', formatTokenTime(new Date()));
    log.info('执行完成-----------');
    this.setFields({ tel, photo, nickname });
  }

  /** After a profile change; the token and its time stay. */
  async changeUser(
    id: number | null,
    scopeId: number | null,
    tel: string | null,
    nickname: string | null,
    photo: string | null,
  ): Promise<void> {
    await prefs.init();
    log.info('開始執行----------------------------');
    putInt('id', id);
    putInt('scopeId', scopeId);
    putString('tel', tel);
    putString('photo', photo);
    putString('nickname', nickname);
    log.info('执行完成-----------');
    this.setFields({ tel, photo, nickname });
  }

  async changeMyUser(nickname: string | null, photo: string | null): Promise<void> {
    await prefs.init();
    putString('photo', photo);
    putString('nickname', nickname);
    this.setFields({ photo, nickname });
  }

  async changePhoto(photo: string | null): Promise<void> {
    await prefs.init();
    putString('photo', photo);
    this.setFields({ photo });
  }

  /**
   * Loads the three fields from the store; a missing key leaves its field absent. A stored "tel" without a
   * token that can be sent (an older build's "401", or a keychain that did not read) is no session: the
   * fields read as absent, and the keys stay for a keychain that reads again next time.
   */
  async getData(): Promise<void> {
    await prefs.init();
    if (!hasSessionToken()) {
      this.setFields({ tel: null, photo: null, nickname: null });
      return;
    }
    this.setFields({
      tel: prefs.getString('tel'),
      photo: prefs.getString('photo'),
      nickname: prefs.getString('nickname'),
    });
  }

  /**
   * Log-out: the fields empty, the session keys (the token with them) removed. Completes once the removals
   * have reached the disk and the keychain, so that a log-out followed at once by a restart stays one.
   */
  async removeUser(): Promise<void> {
    await prefs.init();
    const removals = SESSION_KEYS.map((key) => prefs.remove(key));
    await Promise.all(removals.map((w) => w.catch((e: unknown) => log.error('session write failed', e))));
    log.info('清空完成----------------------------');
    this.setFields({ tel: '', photo: '', nickname: '' });
  }
}
