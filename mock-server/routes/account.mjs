// Account endpoints: SMS code, login, profile, avatar, account deletion, push registration.
import { ok, failure } from '../lib.mjs';
import { needsMember } from './session.mjs';

/** The backend's own limit on a new avatar. */
const MAX_PICTURE_BYTES = 4_000_000;

/**
 * Only these keys leave the server as a profile. A member also carries its token, which is absent
 * here, so login returns it beside the profile.
 */
const PROFILE_KEYS = [
  'id',
  'scopeId',
  'tel',
  'photo',
  'nickname',
  'sex',
  'birthday',
  'country',
  'province',
  'city',
  'district',
];

/**
 * A key the member lacks becomes null instead of dropping out of the JSON.
 */
export function profile(m) {
  return Object.fromEntries(PROFILE_KEYS.map((k) => [k, m[k] ?? null]));
}

export function register(router) {
  router.post('/api/users/sendsms', ({ state, query }) => {
    const tel = query.get('tel') ?? '';
    if (!/^09\d{8}$/.test(tel)) return failure(400, '手機號碼格式不正確', '/users/sendsms');
    // The code is kept per number, so it still logs in if smsCode changes afterwards.
    state.runtime.sms[tel] = state.members.smsCode;
    return ok({ msg: '驗證碼已發送' });
  });

  router.post('/api/users/login', ({ state, body }) => {
    const tel = String(body?.tel ?? '');
    const code = String(body?.code ?? '');
    if (!tel || (code !== state.members.smsCode && code !== state.runtime.sms[tel])) {
      return failure(400, '驗證碼錯誤', '/users/login');
    }
    // An unknown number is not refused: a correct code creates the member on the spot.
    let m = state.members.members.find((x) => x.tel === tel && !x.deleted);
    if (!m) {
      const id = state.runtime.nextId++;
      m = {
        id,
        scopeId: body?.scopeId ?? 24,
        tel,
        photo: '',
        nickname: `用戶${tel.slice(-4)}`,
        sex: null,
        birthday: null,
        country: null,
        province: null,
        city: null,
        district: null,
      };
      state.members.members.push(m);
    }
    // Each login overwrites the member's previous token.
    m.token = `mock-token-${m.id}-${Date.now().toString(36)}`;
    return ok({ userInfo: profile(m), isNeedSync: false, token: m.token });
  });

  router.get(
    '/api/users',
    needsMember(({ member }) => ok(profile(member))),
  );

  router.post(
    '/api/users',
    needsMember(({ member, body }) => {
      // Only these seven fields can be changed here. An absent key keeps its value, null clears
      // it, and anything else is stored as text, so a sex of 1 becomes "1".
      for (const k of ['birthday', 'city', 'country', 'district', 'nickname', 'province', 'sex']) {
        if (body && k in body) member[k] = body[k] == null ? null : String(body[k]);
      }
      return ok(profile(member));
    }),
  );

  router.post(
    '/api/users/:id/upload/image',
    needsMember(({ member, params, body }) => {
      // The id in the path is text, hence the conversion before comparing.
      if (String(member.id) !== params.id)
        return failure(403, '無權限', `/users/${params.id}/upload/image`, 403);
      const part = body?.parts?.find((p) => p.name === 'image' && p.filename != null);
      if (!part) return failure(400, '請選擇圖片', `/users/${params.id}/upload/image`);
      if (part.size > MAX_PICTURE_BYTES)
        return failure(400, '圖片不得超過4M', `/users/${params.id}/upload/image`);
      if (!part.picture) return failure(400, '請選擇正確的圖片', `/users/${params.id}/upload/image`);
      // The time in the name gives a later upload a new URL; the picture's bytes are not stored.
      member.photo = `//{{host}}/img/avatar-${member.id}-${Date.now().toString(36)}.png`;
      return ok(profile(member));
    }),
  );

  router.post(
    '/api/users/logOffUser',
    needsMember(({ state, member, body }) => {
      if (String(body?.id) !== String(member.id)) return ok(false);
      // The member is removed outright, so a later login with the same number creates a new one
      // under a new id.
      state.members.members = state.members.members.filter((m) => m !== member);
      return ok(true);
    }),
  );

  router.post(
    '/api/jpush/deviceInfo',
    needsMember(({ state, body }) => {
      state.members.devices.push({
        userId: body?.userId ?? null,
        tel: body?.tel ?? null,
        deviceId: body?.deviceId ?? null,
      });
      return ok(true);
    }),
  );
}
