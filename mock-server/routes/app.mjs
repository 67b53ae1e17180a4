// App services: version check, freight rules, the content-delivery files and the usage events.
import { ok } from '../lib.mjs';

export function register(router) {
  router.get('/api/app/checkupdate', ({ state, query }) =>
    ok({
      ...state.app.version,
      appName: query.get('appname') || state.app.version.appName,
      appVersion: query.get('version') || state.app.version.appVersion,
    }),
  );

  router.get('/api/config/baseInfo', ({ state }) => ok(state.app.baseInfo));

  // The two area lists are scripts whose JSON array starts at the first "[" (and nothing but white space
  // follows it).
  router.get('/cdn/js/711.js', ({ state }) => ({
    status: 200,
    text: `window.sevenList = ${JSON.stringify(state.areas.sevenList)}\n`,
    contentType: 'application/javascript; charset=utf-8',
  }));
  router.get('/cdn/js/homeList.js', ({ state }) => ({
    status: 200,
    text: `var homeList = ${JSON.stringify(state.areas.homeList)}\n`,
    contentType: 'application/javascript; charset=utf-8',
  }));

  router.get('/api/monitor/ut', ({ state, query }) => {
    state.runtime.monitor.push(Object.fromEntries(query));
    return ok(null);
  });
  router.post('/api/monitor', ({ state, body }) => {
    for (const e of Array.isArray(body) ? body : [body]) state.runtime.monitor.push(e);
    return ok(null);
  });
}
