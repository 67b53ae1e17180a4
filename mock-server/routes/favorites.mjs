// The member's favourites.
import { ok, failure, STAMP } from '../lib.mjs';
import { seededFavourites } from '../browse.mjs';
import { productById, img, onSale, shortCard } from './catalogue.mjs';
import { needsMember } from './session.mjs';

/** A favourite carries its status instead of the new flag. */
function favouriteCard(p) {
  const { isNew, ...c } = shortCard(p);
  return { ...c, status: p.status };
}

/**
 * The first call for a member stores the seeded list on the state, and later calls hand back that
 * same array, so a push into it is kept. A list emptied by deletes stays empty, since only null or
 * undefined is seeded again.
 */
const listOf = (state, member) => {
  state.members.favorites[member.id] ??= seededFavourites(state, member.id) ?? [];
  return state.members.favorites[member.id];
};

export function register(router) {
  router.get(
    '/api/users/collect',
    needsMember(({ state, member }) => {
      const ids = listOf(state, member);
      // Ids whose product is no longer found are dropped from the answer but stay in the stored
      // list.
      const products = ids.map((id) => productById(state, id)).filter(Boolean);
      const others = onSale(state, ids);
      return ok({
        recommendProducts: products.slice(0, 1).map((p) => ({
          id: p.id,
          productImageUrl: img(`p${p.id}`),
          productList: others.slice(0, 4).map((o) => shortCard(o)),
        })),
        products: products.map(favouriteCard),
      });
    }),
  );

  router.post(
    '/api/users/favorite',
    needsMember(({ state, member, body }) => {
      const p = productById(state, body?.productId);
      if (!p) return failure(500, '商品不存在', '/users/favorite');
      const ids = listOf(state, member);
      // Adding a favourite twice changes nothing and gives the same answer, as the id below is
      // derived: member 3 and product 1004 give 301004.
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
      // Both sides are compared as text, so 1004 and "1004" match; a body that is not an array
      // removes nothing.
      const gone = new Set((Array.isArray(body) ? body : []).map(String));
      state.members.favorites[member.id] = listOf(state, member).filter((id) => !gone.has(String(id)));
      return ok(true);
    }),
  );
}
