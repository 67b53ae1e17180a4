// The home tab's aggregate pages: the module list of a navigation item or sub-category, and each module's
// banners and products. Tests can change an answer's digest without sending a body (POST /__mock/home/digest).
import { ok, digest } from '../lib.mjs';
import { moduleProduct, onSale, productById } from './catalogue.mjs';

/** The digest of an answer, changed by a test's mark for its key ("model1", "product101"). */
function digestOf(state, key, body) {
  const mark = state.home.digestMarks[key];
  return [digest(mark === undefined ? body : [body, mark])];
}

export function register(router) {
  router.get('/api/aggregate/page/moduleIds/info/:id', ({ state, params }) => {
    const body = state.home.pages[params.id] ?? [];
    return ok(body, { digest: digestOf(state, `model${params.id}`, body) });
  });

  router.get('/api/aggregate/page/moduleIds/details', ({ state, query }) => {
    const id = query.get('aggregateModuleIds[0]');
    const m = id != null ? state.home.modules[id] : null;
    if (!m) return ok([], { digest: [digest([])] });
    const products = m.productIds.map((pid) => productById(state, pid)).filter(Boolean);
    const body = [
      {
        id: Number(id),
        name: m.name,
        link: m.link,
        cover: m.cover,
        banners: m.banners,
        products: products.map((p) => moduleProduct(state, p)),
        present: { css: '', js: '', html: '' },
        priority: m.priority,
        productCounts: products.length,
        // a module may come without the flag
        ...(m.isLimit === undefined ? {} : { isLimit: m.isLimit }),
      },
    ];
    return ok(body, { digest: digestOf(state, `product${id}`, body) });
  });
}

/** Control calls of the home pages; null for a call that is not theirs. */
export function control(state, route, body) {
  switch (route) {
    case 'POST /__mock/home/digest': {
      // {key: "model1" | "product101", mark?}: the answer under key gets a new digest (a mark of null resets it)
      if (typeof body?.key !== 'string') return { status: 400, json: { error: 'needs a key' } };
      if (body.mark === null) delete state.home.digestMarks[body.key];
      else state.home.digestMarks[body.key] = body.mark ?? Date.now();
      return { status: 200, json: { ok: true } };
    }
    case 'POST /__mock/home/pages': {
      // {id, modules: [{aggregate_module_id, product_count, type?}]}: replaces one module list
      if (body?.id == null || !Array.isArray(body.modules))
        return { status: 400, json: { error: 'needs id and modules' } };
      state.home.pages[String(body.id)] = body.modules.map((m) => ({ type: 'product', ...m }));
      return { status: 200, json: { ok: true } };
    }
    case 'POST /__mock/home/modules': {
      // {from, count, products?}: modules from..from+count-1 of `products` (3) products on sale each
      const from = Number(body?.from);
      const count = Number(body?.count);
      const each = body?.products === undefined ? 3 : Number(body.products);
      if (![from, count, each].every((n) => Number.isInteger(n) && n >= 0))
        return { status: 400, json: { error: 'needs from and count' } };
      const pool = onSale(state).map((p) => p.id);
      const ids = [];
      for (let i = 0; i < count; i++) {
        const id = from + i;
        const productIds = Array.from({ length: each }, (_, k) => pool[(i * each + k) % pool.length]);
        state.home.modules[String(id)] = {
          name: `模塊 ${id}`,
          link: '',
          cover: '',
          priority: i,
          banners: [],
          productIds,
        };
        ids.push(id);
      }
      return { status: 200, json: { ids } };
    }
    default:
      return null;
  }
}
