// The member's favourites.
import { ok, failure } from '../lib.mjs';
import { productById, img, minPrice, maxPrice } from './catalogue.mjs';
import { needsMember } from './session.mjs';

const STAMP = '2024-05-01T10:00:00.000+08:00';

function card(p, withStatus) {
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    originalPrice: p.originalPrice,
    minPrice: minPrice(p),
    maxPrice: maxPrice(p),
    ...(withStatus ? { status: p.status } : {}),
    tags: p.tags,
    flag: p.flag,
    specialFlag: p.isLimitProduct ? 1 : 0,
    autoPurchaseStatus: 0,
    ...(withStatus ? {} : { isNew: p.isNew }),
    productImageUrl: img(`p${p.id}`),
  };
}

const listOf = (state, member) => {
  state.members.favorites[member.id] ??= [];
  return state.members.favorites[member.id];
};

export function register(router) {
  router.get(
    '/api/users/collect',
    needsMember(({ state, member }) => {
      const ids = listOf(state, member);
      const products = ids.map((id) => productById(state, id)).filter(Boolean);
      const others = state.catalogue.products.filter((p) => p.status === 10 && !ids.includes(p.id));
      return ok({
        recommendProducts: products.slice(0, 1).map((p) => ({
          id: p.id,
          productImageUrl: img(`p${p.id}`),
          productList: others.slice(0, 4).map((o) => card(o, false)),
        })),
        products: products.map((p) => card(p, true)),
      });
    }),
  );

  router.post(
    '/api/users/favorite',
    needsMember(({ state, member, body }) => {
      const p = productById(state, body?.productId);
      if (!p) return failure(500, '商品不存在', '/users/favorite');
      const ids = listOf(state, member);
      if (!ids.includes(p.id)) ids.push(p.id);
      return ok({
        id: member.id * 100000 + p.id,
        updatedAt: STAMP,
        createdAt: STAMP,
        userId: member.id,
        productId: p.id,
      });
    }),
  );

  router.delete(
    '/api/users/favorite/:id',
    needsMember(({ state, member, params }) => {
      const ids = listOf(state, member);
      state.members.favorites[member.id] = ids.filter((id) => String(id) !== params.id);
      return ok(true);
    }),
  );

  router.delete(
    '/api/users/collect',
    needsMember(({ state, member, body }) => {
      const gone = new Set((Array.isArray(body) ? body : []).map(String));
      state.members.favorites[member.id] = listOf(state, member).filter((id) => !gone.has(String(id)));
      return ok(true);
    }),
  );
}
