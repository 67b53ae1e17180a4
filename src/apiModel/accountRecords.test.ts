/*
 * Checks the account and app-service records against sample answers: each goes through fromJson
 * and back through toJson, and must come out as the same JSON text. Variants of the same samples,
 * with one value replaced or removed, then show which gaps read as null and which wrong types
 * fail, and at which path. The samples are shared by the tests, so a change to one reaches several
 * of them.
 */
import { error } from './error';
import { jpush_model } from './jpushModel';
import { login, UserInfo } from './login';
import { readFailure, withValue } from './runtime/testing';
import { sms } from './sms';
import { Body as UserBody, user } from './user';
import { version } from './version';

/**
 * The order of these keys is part of the test: the round trip compares text, and the last test
 * compares the writers' key order with this object.
 */
const profile = {
  id: 12,
  scopeId: 1,
  tel: '0912345678',
  photo: '//img.example/u.jpg',
  nickname: '小明',
  sex: '1',
  birthday: '1990-01-02',
  country: 'TW',
  province: '',
  city: '台北市',
  district: '大安區',
};
/**
 * Spread after `body` in each sample, because the writers put these three keys behind it.
 */
const ok = { headers: {}, statusCode: 'OK', statusCodeValue: 200 };
const loginAnswer = { body: { userInfo: profile, isNeedSync: false, token: 'tok' }, ...ok };
const versionAnswer = {
  body: {
    appName: 'shop',
    appVersion: '1.2.0',
    appLastVersion: '1.3.0',
    isMustUpdate: false,
    isNeedUpdate: true,
  },
  ...ok,
};
const errorAnswer = {
  body: {
    timestamp: '2024-05-01T10:00:00',
    status: 500,
    error: 'Internal Server Error',
    exception: 'X',
    message: '庫存不足',
    path: '/order/submit',
  },
  ...ok,
};

describe('account and app-service answers', () => {
  test.each<[string, { fromJson(j: unknown): unknown; toJson(r: never): unknown }, unknown]>([
    ['login', login, loginAnswer],
    ['user', user, { body: profile, ...ok }],
    ['sms', sms, { body: { msg: '已發送' }, ...ok }],
    ['version', version, versionAnswer],
    ['error', error, errorAnswer],
  ])('%s reads a full answer and writes it back', (_name, rt, answer) => {
    // Compared as text because toEqual ignores key order; here a moved, dropped or added key
    // fails.
    expect(JSON.stringify(rt.toJson(rt.fromJson(answer) as never))).toBe(JSON.stringify(answer));
  });

  test.each([login, user, sms, version, error])(
    '$name with only the status keys has null body and headers',
    (rt) => {
      // Absent keys must read as null itself; undefined would not match.
      expect(rt.fromJson({ statusCode: 'OK', statusCodeValue: 200 })).toMatchObject({
        body: null,
        headers: null,
      });
    },
  );

  test('the login token and member are read', () => {
    const l = login.fromJson(loginAnswer);
    expect(l.body!.token).toBe('tok');
    expect(l.body!.userInfo).toMatchObject({ id: 12, scopeId: 1, tel: '0912345678', nickname: '小明' });
    // A null member is accepted and leaves the rest of the body readable.
    expect(login.fromJson(withValue(loginAnswer, ['body', 'userInfo'], null)).body!.userInfo).toBeNull();
  });

  // Each row breaks one value and names the path the failure must report: the record's name, then
  // the keys down to the value. Nothing is converted on the way, so the text "true" is no boolean
  // and the number 1 is no text.
  test.each<[string, () => unknown, string]>([
    [
      'a member id with a fraction',
      () => login.fromJson(withValue(loginAnswer, ['body', 'userInfo', 'id'], 12.5)),
      'login.body.userInfo.id',
    ],
    ['sex sent as a number', () => user.fromJson({ body: { ...profile, sex: 1 } }), 'user.body.sex'],
    [
      'isMustUpdate sent as text',
      () => version.fromJson(withValue(versionAnswer, ['body', 'isMustUpdate'], 'true')),
      'version.body.isMustUpdate',
    ],
    [
      'an error status sent as text',
      () => error.fromJson(withValue(errorAnswer, ['body', 'status'], '500')),
      'error.body.status',
    ],
    ['a push product id sent as a number', () => jpush_model.fromJson({ product: 5 }), 'jpush_model.product'],
  ])('%s fails', (_name, read, path) => {
    expect(readFailure(read).path).toBe(path);
  });

  test('an integral member id reads whichever way it was written', () => {
    // The ".0" is put into the JSON text and read with fromText, since a JavaScript number cannot
    // keep it: 12.0 and 12 are the same value. Together with the 12.5 row this sets the rule that
    // only a real fraction fails.
    expect(
      login.fromText(JSON.stringify(loginAnswer).replace('"id":12', '"id":12.0')).body!.userInfo!.id,
    ).toBe(12);
  });

  test('a push payload gives the product id as text, or null without one', () => {
    // toEqual also shows that the unknown key `other` is left out of the record.
    expect(jpush_model.fromText('{"product":"1001","other":1}')).toEqual({ product: '1001' });
    expect(jpush_model.fromJson({}).product).toBeNull();
  });

  test('the profile writers of login and user emit the same eleven keys in the same order', () => {
    // Arrays compare item by item, so this fails on a different order as well as on a missing key.
    const a = Object.keys(UserInfo.toJson(UserInfo.fromJson(profile)));
    expect(a).toEqual(Object.keys(UserBody.toJson(UserBody.fromJson(profile))));
    expect(a).toEqual(Object.keys(profile));
  });
});
