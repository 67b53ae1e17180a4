// Account: SMS code, login, profile, avatar, account deletion and the push registration.
import { del_user } from '@/apiModel/delUser';
import { jpush_device } from '@/apiModel/jpushDevice';
import { login } from '@/apiModel/login';
import { sms } from '@/apiModel/sms';
import { user } from '@/apiModel/user';
import { HttpUtils } from '@/core/HttpUtils';
import { answer, readWhole, seg, whole, type Outcome, type RequestOutcome } from './decode';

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
export function sendsms(tel: string): Promise<Outcome<sms>> {
  return readWhole(sms, () => _sendsms(tel));
}

export function _login(map: { tel: string; code: string; scopeId: number }): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/login', 'post', { data: map });
}

/** Logs in with {tel, code, scopeId}. */
export function userLogin(map: { tel: string; code: string; scopeId: number }): Promise<Outcome<login>> {
  return readWhole(login, () => _login(map));
}

export function _userDetail(): Promise<RequestOutcome> {
  return HttpUtils.request('api/users', 'get');
}

/** The member's profile. */
export function userDetail(): Promise<Outcome<user>> {
  return readWhole(user, () => _userDetail());
}

export function _userChange(profile: Record<string, unknown>): Promise<RequestOutcome> {
  return HttpUtils.request('api/users', 'post', { data: profile });
}

/** Saves the profile map {birthday, city, country, district, id, nickname, province, sex}. */
export function userChange(profile: Record<string, unknown>): Promise<Outcome<user>> {
  return readWhole(user, () => _userChange(profile));
}

export function _upImg(form: FormData, userId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/users/${seg(userId)}/upload/image`, 'postImg', { data: form });
}

/** Uploads a new avatar (form part "image"); the answer's `body.photo` is the new picture. */
export function upImg(form: FormData, userId: Id): Promise<Outcome<user>> {
  return readWhole(user, () => _upImg(form, userId));
}

export function _delUser(map: { id: Id }): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/logOffUser', 'post', { data: map });
}

/** Deletes the account: the answer's `body` is true when deleted. */
export function delUser(map: { id: Id }): Promise<Outcome<del_user>> {
  return readWhole(del_user, () => _delUser(map));
}

export function _postJpushId(map: JpushDevice): Promise<RequestOutcome> {
  return HttpUtils.request('api/jpush/deviceInfo', 'post', { data: map, showLoading: false });
}

/** Registers the device's push id for the member (the answer is not used). */
export function postJpushId(map: JpushDevice): Promise<Outcome<jpush_device>> {
  return answer(() => _postJpushId(map), whole(jpush_device));
}
