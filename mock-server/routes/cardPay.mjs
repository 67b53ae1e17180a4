// Card payment on the web card page: the page itself (served on any host the stand-in answers, so that
// 127.0.0.1 and localhost are two origins), scripted payment checks per order code, and the controls.
import { failure, ok } from '../lib.mjs';

/** What the page posts for each scenario: "444" first, then the outcome. */
const SCENARIOS = {
  S: [{ respCode: '444' }, { respCode: '20000', data: { status: 'S' } }],
  R: [
    { respCode: '444' },
    { respCode: '20000', data: { status: 'R', redirectUrl: 'https://3ds.example.tw/verify?tx=1' } },
  ],
  Rjs: [
    { respCode: '444' },
    { respCode: '20000', data: { status: 'R', redirectUrl: 'javascript:alert(1)' } },
  ],
  1001: [{ respCode: '444' }, { respCode: '1001' }],
  440: [{ respCode: '444' }, { respCode: '440' }],
  9999: [{ respCode: '444' }, { respCode: '9999' }],
  n444: [{ respCode: 444 }],
};

function page() {
  const buttons = Object.keys(SCENARIOS)
    .map((k) => `<button id="pay-${k}" onclick="run('${k}')">${k}</button>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-Hant-TW"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>card page</title>
<style>body{font:14px sans-serif;margin:12px} button{margin:4px;padding:8px 12px} input{width:90%;padding:8px;margin:6px 0}</style>
</head><body>
<div id="tx"></div>
<input id="card" placeholder="卡號" autocomplete="off">
<div>${buttons}</div>
<script>
var SCENARIOS = ${JSON.stringify(SCENARIOS)};
var params = new URLSearchParams(location.search);
document.getElementById('tx').textContent = 'transactionId: ' + (params.get('transactionId') || '');
// the app's channel is "Toast" on phones; in a browser frame the page posts to its parent
function post(message) {
  var text = JSON.stringify(message);
  if (window.Toast && window.Toast.postMessage) window.Toast.postMessage(text);
  else window.parent.postMessage(text, '*');
}
function run(name) {
  var steps = SCENARIOS[name] || [];
  steps.forEach(function (m, i) { setTimeout(function () { post(m); }, i * 300); });
}
// called by the app when the keyboard shows; every call is logged at the stand-in
function scrolllTop() {
  window.scrollTo(0, 0);
  fetch('/other/pacyPay/calls?fn=scrolllTop').catch(function () {});
}
window.addEventListener('message', function (e) {
  if (e.data === 'scrolllTop()') scrolllTop();
});
if (params.get('script')) run(params.get('script'));
</script>
</body></html>
`;
}

/** The scripted answer of the next check of `code`, or null when no script applies. */
function scripted(state, code) {
  const pc = state.orderDetails?.payCheck;
  if (!pc) return null;
  const script = pc.scripts[code] ?? pc.default;
  if (!Array.isArray(script) || script.length === 0) return null;
  pc.counts ??= {};
  const i = pc.counts[code] ?? 0;
  pc.counts[code] = i + 1;
  return String(script[Math.min(i, script.length - 1)]);
}

export function register(router) {
  router.get('/other/pacyPay.html', () => ({
    status: 200,
    text: page(),
    contentType: 'text/html; charset=utf-8',
  }));
  router.get('/other/pacyPay/calls', () => ({ status: 204, text: '' }));

  // registered before the pricing area's: a script for the code wins, else the order's own state answers
  router.post('/api/order/pay/check/:code', ({ state, params }) => {
    const answer = scripted(state, params.code);
    if (answer === 'fail') return failure(500, '系統繁忙', `/order/pay/check/${params.code}`);
    if (answer !== null) return ok(answer);
    const card = state.orders.cardOrders[params.code];
    return ok(card ? card.paid : '-1');
  });
}

/**
 * POST /__mock/payCheck {code?, script}: the answers of the payment checks of one order code (or of every
 * card order without its own), in order, the last one repeating; "fail" answers a server error.
 */
export function control(state, route, body) {
  switch (route) {
    case 'POST /__mock/payCheck': {
      if (!Array.isArray(body?.script)) return { status: 400, json: { error: 'needs a script list' } };
      const pc = state.orderDetails.payCheck;
      if (typeof body.code === 'string') pc.scripts[body.code] = body.script.map(String);
      else pc.default = body.script.map(String);
      return { status: 200, json: { ok: true } };
    }
    default:
      return null;
  }
}
