// Account: SMS code, login, profile, avatar, account deletion and the push registration.
import { login } from '@/apiModel/login';
import { sms } from '@/apiModel/sms';
import { user } from '@/apiModel/user';
import { HttpUtils } from '@/core/HttpUtils';
import { decodeJson, markersFirst, readWhole, seg, type RequestOutcome } from './decode';

type Id = string | number;

/** The push registration sent after a login; sent as given (the push id may still be missing). */
export interface JpushDevice {
  userId: Id | null;
  tel: string | null;
  deviceId?: string | null;
}

export function _sendsms(tel: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/users/sendsms?tel=${seg(tel)}`, 'post', { showLoading: false });
}

/** Asks for an SMS login code for the phone number. */
export async function sendsms(tel: string): Promise<sms> {
  return readWhole(sms, await _sendsms(tel));
}

export function _login(map: { tel: string; code: string; scopeId: number }): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/login', 'post', { data: map });
}

/** Logs in with {tel, code, scopeId}; null without an answer. */
export async function userLogin(map: { tel: string; code: string; scopeId: number }): Promise<login | null> {
  const outcome = await _login(map);
  if (outcome === null) return null;
  return readWhole(login, outcome);
}

export function _userDetail(): Promise<RequestOutcome> {
  return HttpUtils.request('api/users', 'get');
}

/** The member's profile; null is handed on. */
export async function userDetail(): Promise<user | null> {
  return markersFirst(await _userDetail(), (text) => readWhole(user, text));
}

export function _userChange(profile: Record<string, unknown>): Promise<RequestOutcome> {
  return HttpUtils.request('api/users', 'post', { data: profile });
}

/** Saves the profile map {birthday, city, country, district, id, nickname, province, sex}. */
export async function userChange(profile: Record<string, unknown>): Promise<user> {
  return readWhole(user, await _userChange(profile));
}

export function _upImg(form: FormData, userId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/users/${seg(userId)}/upload/image`, 'postImg', { data: form });
}

/** Uploads a new avatar (form part "image"); the answer's `body.photo` is the new picture. */
export async function upImg(form: FormData, userId: Id): Promise<user> {
  return readWhole(user, await _upImg(form, userId));
}

export function _delUser(map: { id: Id }): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/logOffUser', 'post', { data: map });
}

/** Deletes the account: the answer's `body` (true when deleted), or null without an answer. */
export async function delUser(map: { id: Id }): Promise<unknown> {
  const outcome = await _delUser(map);
  if (outcome === null) return null;
  const decoded = decodeJson(outcome);
  if (decoded === null || typeof decoded !== 'object') throw new TypeError('the answer has no body');
  return (decoded as { body?: unknown }).body ?? null;
}

export function _postJpushId(map: JpushDevice): Promise<RequestOutcome> {
  return HttpUtils.request('api/jpush/deviceInfo', 'post', { data: map, showLoading: false });
}

/** Registers the device's push id for the member: the decoded answer (ignored), or null. */
export async function postJpushId(map: JpushDevice): Promise<unknown> {
  const outcome = await _postJpushId(map);
  if (outcome === null) return null;
  return decodeJson(outcome);
}
