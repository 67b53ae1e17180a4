// Shared helpers of the stand-in backend: answer envelopes, error documents, paging and the route matcher.

/** The creation and change time of every record the fixtures do not date themselves. */
export const STAMP = '2024-05-01T10:00:00.000+08:00';

/** The shop's server keeps Taipei time (UTC+8, no daylight saving), whatever zone this machine is in. */
export const TAIPEI_MS = 8 * 3600_000;

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** The Taipei wall clock of `d` as "2024-05-01T10:00:00.000" (no zone). */
function taipeiWall(d) {
  const t = new Date(d.getTime() + TAIPEI_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}.${pad(t.getUTCMilliseconds(), 3)}`;
}

/** The backend's local time text, "2024-05-01 10:00:00", of now (or of `d`), in Taipei time. */
export function timeText(d = new Date()) {
  return taipeiWall(d).slice(0, 19).replace('T', ' ');
}

/** A moment in Taipei time with its offset, "2024-05-01T10:00:00.000+08:00" (the form of STAMP). */
export function taipeiIso(d = new Date()) {
  return `${taipeiWall(d)}+08:00`;
}

/** A 200 answer in the backend's envelope. */
export function ok(body, headers = {}) {
  return { status: 200, json: { body, headers, statusCode: 'OK', statusCodeValue: 200 } };
}

/** The answer of an expired or missing session. */
export function unauthorized() {
  return { status: 401, json: { body: null, headers: {}, statusCode: 'UNAUTHORIZED', statusCodeValue: 401 } };
}

/**
 * The backend's error document. `serverPath` is the backend's own operation path ("/order/submit"), which is
 * what the app reads to tell the failures apart, not the request path.
 */
export function failure(status, message, serverPath, httpStatus = status) {
  return {
    status: httpStatus,
    json: {
      body: {
        timestamp: taipeiIso(),
        status,
        error: status === 500 ? 'Internal Server Error' : 'Bad Request',
        exception: 'com.shop.common.BizException',
        message,
        path: serverPath,
      },
      headers: {},
      statusCode: status === 500 ? 'INTERNAL_SERVER_ERROR' : 'BAD_REQUEST',
      statusCodeValue: status,
    },
  };
}

/** A page body as the backend pages its lists (pages count from 0). */
export function pageOf(items, page, size, extra = {}) {
  const p = Math.max(0, Number.isFinite(page) ? Math.trunc(page) : 0);
  const s = Math.max(1, Number.isFinite(size) && size > 0 ? Math.trunc(size) : 20);
  const content = items.slice(p * s, p * s + s);
  const totalPages = Math.ceil(items.length / s);
  return {
    content,
    last: p >= totalPages - 1,
    totalElements: items.length,
    totalPages,
    number: p,
    size: s,
    first: p === 0,
    numberOfElements: content.length,
    ...extra,
  };
}

/**
 * A real number as a hand-written record wants it: always written with a fraction ("100.0"), which
 * JSON.stringify cannot do. The answer writer turns the marker text back into the bare number.
 */
export function real(n) {
  if (n == null) return null;
  return `@@real:${Number.isInteger(n) ? n.toFixed(1) : String(n)}@@`;
}

export function writeJson(value) {
  return JSON.stringify(value).replace(/"@@real:(-?[0-9.eE+]+)@@"/g, '$1');
}

export function intParam(query, name, fallback = 0) {
  const v = query.get(name);
  if (v === null || v === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

export function digest(value) {
  // A short stable fingerprint: the app compares it between a cached and a fresh answer.
  const text = JSON.stringify(value);
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

export function timeHeaders() {
  const now = taipeiIso();
  return { requestTime: [now], responseTime: [now] };
}

/**
 * Route table: patterns are written as the app writes its paths, segment for segment, so empty segments
 * ("/api//product/sku/:id") count. A ":name" segment takes any one segment (percent-decoded).
 */
export class Router {
  constructor() {
    this.routes = [];
  }

  add(method, pattern, handler) {
    const segments = pattern.split('/');
    const literals = segments.filter((s) => !s.startsWith(':')).length;
    this.routes.push({ method: method.toUpperCase(), pattern, segments, literals, handler });
    // More literal segments win, so "/api/order/querys/app/:code" beats "/api/order/querys/:a/:b".
    this.routes.sort((a, b) => b.literals - a.literals);
    return this;
  }

  get(p, h) {
    return this.add('GET', p, h);
  }
  post(p, h) {
    return this.add('POST', p, h);
  }
  delete(p, h) {
    return this.add('DELETE', p, h);
  }

  /** The route for a raw request path, with its decoded parameters; `methodMismatch` when only the method differs. */
  match(method, rawPath) {
    const parts = rawPath.split('/');
    let methodMismatch = false;
    for (const r of this.routes) {
      if (r.segments.length !== parts.length) continue;
      const params = {};
      let good = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = r.segments[i];
        if (seg.startsWith(':')) {
          if (parts[i] === '') {
            good = false;
            break;
          }
          params[seg.slice(1)] = safeDecode(parts[i]);
        } else if (seg !== parts[i]) {
          good = false;
          break;
        }
      }
      if (!good) continue;
      if (r.method !== method) {
        methodMismatch = true;
        continue;
      }
      return { route: r, params };
    }
    return { route: null, params: {}, methodMismatch };
  }
}

function safeDecode(s) {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
