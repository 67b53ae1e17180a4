// The browsing catalogue's bulk: products made from the groups of fixtures/browse.json (a sub-category of 500,
// 19 and 25, campaigns of 75 and 0, search words of 1, 2 and 3 pages of 60, recommendation pages), the extra
// left navigation items and the favourites of the browsing members. Generated products are listed only by the
// sub-category, search, campaign and recommendation answers, never by the other lists.

const made = new WeakMap();

function productOf(group, i) {
  const id = group.from + i;
  const price = 100 + ((i * 37) % 900);
  return {
    id,
    title: `${group.title} ${i + 1}`,
    description: `${group.title}，第${i + 1}款`,
    categoryId: group.categoryId,
    originalPrice: price + 200,
    status: 10,
    isNew: i % 7 === 0,
    isLimitProduct: false,
    fullCount: 0,
    fullCountDiscount: 0,
    campaignId: group.campaignId ?? null,
    salesVolume: 1000 - (i % 1000),
    tags: '',
    flag: '',
    attributes: [{ id: id * 10 + 1, name: '規格', values: [{ id: id * 100 + 11, value: '標準' }] }],
    skus: [
      { id: id * 10, values: [id * 100 + 11], appPrice: price, depletionPrice: price + 50, inventory: 50 },
    ],
  };
}

/** The generated products of the state's browse fixture, made once per fixture object. */
export function bulkProducts(state) {
  const seed = state.browse;
  if (!seed) return [];
  let list = made.get(seed);
  if (!list) {
    list = seed.groups.flatMap((g) => Array.from({ length: g.count }, (_, i) => productOf(g, i)));
    made.set(seed, list);
  }
  return list;
}

export function bulkProductById(state, id) {
  const n = Number(id);
  return bulkProducts(state).find((p) => p.id === n) ?? null;
}

export const browseNavigation = (state) => state.browse?.navigation ?? [];
export const browseCampaigns = (state) => state.browse?.campaigns ?? [];
export const browseMembers = (state) => state.browse?.members ?? [];

/** The ids a product's recommendation pages list, when the fixture names them. */
export function recommendedIds(state, productId) {
  const r = state.browse?.recommendations?.[String(productId)];
  if (!r) return null;
  const [from, count] = r;
  return Array.from({ length: count }, (_, i) => from + i);
}

/** A browsing member's first favourites. */
export function seededFavourites(state, memberId) {
  const f = state.browse?.favourites?.[String(memberId)];
  if (!f) return null;
  if (f.offShelfFirst) return [...f.offShelfFirst];
  const group = state.browse.groups.find((g) => g.from === f.group);
  return group ? Array.from({ length: group.count }, (_, i) => group.from + i) : [];
}
