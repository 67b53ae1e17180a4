// Catalogue, product and search endpoints. The fixture keeps one compact master record per product;
// every answer shape is derived from it here.
import { BIG_SKU_PRODUCT_ID, bigSkuProduct } from '../bigSku.mjs';
import {
  browseCampaigns,
  browseNavigation,
  bulkProductById,
  bulkProducts,
  recommendedIds,
} from '../browse.mjs';
import { ok, digest, pageOf, intParam, timeHeaders, failure, STAMP } from '../lib.mjs';
import { memberOf } from './session.mjs';

const CURRENCY = 'TWD';

// the delivery offers a cart line names in shoppingType
export const AIR_10_DAY = 3;
export const SEA_15_DAY = 4;

/**
 * The URL has no scheme, and {{host}} is still a placeholder in the text returned here.
 */
export const img = (name) => `//{{host}}/img/${name}.png`;

/**
 * Ids are compared as text, so both route parameters and numbers work. Stored products win over
 * generated ones. Unlike onSale, this does not look at the status, so a product off sale can still
 * be opened.
 */
export function productById(state, id) {
  const found = state.catalogue.products.find((p) => String(p.id) === String(id));
  if (found) return found;
  // the many-SKU product is generated, not stored, and listed nowhere
  if (String(id) === String(BIG_SKU_PRODUCT_ID)) return bigSkuProduct();
  return bulkProductById(state, id);
}

/** The SKU of that id and its product, among the stored and the generated products (1099 and the bulk). */
export function skuById(state, skuId) {
  const id = String(skuId);
  // The stored products are searched first, so they win if a SKU id occurs twice. Both generated
  // lists are obtained before the search starts, even when a stored product matches.
  for (const list of [state.catalogue.products, bulkProducts(state), [bigSkuProduct()]]) {
    for (const p of list) {
      const s = p.skus.find((k) => String(k.id) === id);
      if (s) return { product: p, sku: s };
    }
  }
  return null;
}

/** Whether orders and the stock control change a product's stock: the many-SKU product stays as it is made. */
export const stockChanges = (p) => p.id !== BIG_SKU_PRODUCT_ID;

/**
 * The range shown for a product mixes two prices: the lowest appPrice and the highest
 * depletionPrice. SKUs with app prices 300 and 350 and depletion prices 400 and 450 show 300 to
 * 450. A product needs at least one SKU, because the minimum of nothing is Infinity, which JSON
 * writes as null.
 */
export const minPrice = (p) => Math.min(...p.skus.map((s) => s.appPrice));
export const maxPrice = (p) => Math.max(...p.skus.map((s) => s.depletionPrice));
/**
 * Stored campaigns are searched before the browsing ones; a product without a known campaign gets
 * null.
 */
const campaignOf = (state, p) =>
  [...state.catalogue.campaigns, ...browseCampaigns(state)].find((c) => c.id === p.campaignId) ?? null;

/** The whole navigation tree: the catalogue's items, then the browsing fixture's. */
const navigationOf = (state) => [...state.catalogue.navigation, ...browseNavigation(state)];

/**
 * Looks through all the attributes without knowing which one the id belongs to, so value ids must
 * be unique within a product.
 */
function valueLabel(p, valueId) {
  for (const a of p.attributes) {
    const v = a.values.find((x) => x.id === valueId);
    if (v) return v.value;
  }
  return null;
}

/**
 * Labels follow the order of the SKU's values, giving a name such as "紅 / L". An unknown value
 * leaves its place empty, since join writes null as nothing.
 */
export function skuName(p, sku) {
  return sku.values.map((v) => valueLabel(p, v)).join(' / ');
}

/** A SKU's unit price on an offer: the 10-day air offer has its own price. */
export function unitPrice(sku, shoppingType) {
  // The offer may arrive as the text "3", hence the conversion. Every other offer, a missing one
  // included, costs the app price.
  return Number(shoppingType) === AIR_10_DAY ? sku.depletionPrice : sku.appPrice;
}

/** The product id, then one value id per attribute: the form the SKU sheets look codes up by. */
export const skuCode = (p, sku) => [p.id, ...sku.values].join('-');
export const skuBarcode = (sku) => `BC${sku.id}`;
/**
 * The picture depends on the first value only, so the sizes of one colour share it. attributesOf
 * builds the same name for the values of the first attribute, which keeps both pictures in step.
 */
export const skuImage = (p, sku) => img(`p${p.id}-${sku.values[0]}`);

/** The card shape most listings share. */
function card(state, p) {
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    currency: CURRENCY,
    originalPrice: p.originalPrice,
    minPrice: minPrice(p),
    maxPrice: maxPrice(p),
    tags: p.tags,
    flag: p.flag,
    depletionStartTime: null,
    depletionEndTime: null,
    isNew: p.isNew,
    productImageUrl: img(`p${p.id}`),
  };
}

/**
 * Adds what a page module needs to the shared card. price repeats the lowest price, and a
 * fullCount of 0 is sent as null.
 */
export function moduleProduct(state, p) {
  return {
    ...card(state, p),
    productTitle: p.title,
    price: minPrice(p),
    campaignFlag: p.campaignId != null,
    productCarouselImages: [img(`p${p.id}-a`), img(`p${p.id}-b`)],
    productCampaign: campaignOf(state, p),
    fullCount: p.fullCount || null,
    isLimit: p.isLimitProduct ? 1 : 0,
  };
}

function classifyItem(state, p) {
  return {
    ...card(state, p),
    salesVolume: p.salesVolume,
    campaignFlag: p.campaignId != null,
    productCampaign: campaignOf(state, p),
    fullCount: p.fullCount || null,
  };
}

/**
 * The short card of the recommendation and favourite lists; `price` writes the three prices (the price
 * answer writes them as reals).
 */
export function shortCard(p, price = (n) => n) {
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    originalPrice: price(p.originalPrice),
    minPrice: price(minPrice(p)),
    maxPrice: price(maxPrice(p)),
    tags: p.tags,
    flag: p.flag,
    specialFlag: p.isLimitProduct ? 1 : 0,
    autoPurchaseStatus: 0,
    isNew: p.isNew,
    productImageUrl: img(`p${p.id}`),
  };
}

/**
 * The fullest of the listing shapes. Some routes below send it whole, others take keys out of it,
 * so a key added here appears in all of them.
 */
function recommendItem(state, p) {
  return {
    ...card(state, p),
    specialFlag: p.isLimitProduct ? 1 : 0,
    autoPurchaseStatus: 0,
    productCampaign: campaignOf(state, p),
    fullCount: p.fullCount || null,
    fullCountDiscount: p.fullCountDiscount || null,
    productCarouselImages: [img(`p${p.id}-a`), img(`p${p.id}-b`)],
  };
}

/**
 * The full form, used by the product detail, adds the selection flags, the status and the
 * combinations; the SKU sheet gets the plain one. A value marked noStatus is sent without the
 * status key at all, and one with no status of its own gets 1. Priorities start at 1 in the
 * fixture's order.
 */
function attributesOf(p, full) {
  return p.attributes.map((a, ai) => ({
    id: a.id,
    updatedAt: STAMP,
    createdAt: STAMP,
    productId: p.id,
    name: a.name,
    priority: ai + 1,
    productAttributeValues: a.values.map((v, vi) => ({
      id: v.id,
      updatedAt: STAMP,
      createdAt: STAMP,
      value: v.value,
      productId: p.id,
      productAttributeId: a.id,
      priority: vi + 1,
      // only the first attribute carries pictures, and only where the fixture does not say "pictures": false
      productAttributeImageUrl: ai === 0 && a.pictures !== false ? img(`p${p.id}-${v.id}`) : '',
      isCheck: false,
      ...(full ? { isSel: false, ...(v.noStatus ? {} : { status: v.status ?? 1 }) } : {}),
    })),
    ...(full ? { attrComboList: a.attrCombos ?? [] } : {}),
  }));
}

/**
 * Only the first two values get fields of their own, null when absent, while code and name cover
 * all of them. With integerDepletion a depletion price of 399.5 is sent as 400; the product detail
 * keeps the decimals and the SKU sheet rounds.
 */
function skusOf(p, integerDepletion) {
  return p.skus.map((s) => ({
    id: s.id,
    updatedAt: STAMP,
    createdAt: STAMP,
    code: skuCode(p, s),
    name: skuName(p, s),
    barcode: skuBarcode(s),
    price: s.appPrice,
    appPrice: s.appPrice,
    productId: p.id,
    productAttributeValueId1: s.values[0] ?? null,
    productAttributeValueId2: s.values[1] ?? null,
    inventory: s.inventory,
    depletionPrice: integerDepletion ? Math.round(s.depletionPrice) : s.depletionPrice,
    productAttributeValue1: valueLabel(p, s.values[0]),
    productAttributeValue2: s.values[1] != null ? valueLabel(p, s.values[1]) : null,
    productImageUrl: skuImage(p, s),
  }));
}

/** `Product` of the detail answer (also the product of a price answer's productDetails). */
export function productRecord(state, p) {
  // Only a limited product carries an end time, and it lies far ahead so that the offer does not
  // run out. The attributes are in full form and the depletion prices unrounded.
  return {
    id: p.id,
    updatedAt: STAMP,
    createdAt: STAMP,
    title: p.title,
    description: p.description,
    currency: CURRENCY,
    originalPrice: p.originalPrice,
    minPrice: minPrice(p),
    maxPrice: maxPrice(p),
    status: p.status,
    tags: p.tags,
    flag: p.flag,
    gender: 0,
    depletionStartTime: null,
    depletionEndTime: p.isLimitProduct ? '2099-12-31 23:59:59' : null,
    isNew: p.isNew,
    isNewEndTime: null,
    productImageUrl: img(`p${p.id}`),
    bannerImageUrl: img(`p${p.id}-banner`),
    productAttributes: attributesOf(p, true),
    productSkus: skusOf(p, false),
    productCarouselImages: [img(`p${p.id}-a`), img(`p${p.id}-b`), img(`p${p.id}-c`)],
    productComments: [],
    isLimitProduct: p.isLimitProduct,
    fullCount: p.fullCount,
    fullCountDiscount: p.fullCountDiscount,
    productCampaign: campaignOf(state, p),
  };
}

/**
 * A product without strategies gives an empty list. Each combination repeats the id of its
 * strategy, so it can be traced back when handled alone.
 */
export function saleStrategyList(p) {
  return (p.saleStrategies ?? []).map((s) => ({
    id: s.id,
    updatedAt: STAMP,
    createdAt: STAMP,
    productId: p.id,
    totalPrice: s.totalPrice,
    totalSalePrice: s.totalSalePrice,
    sort: s.sort,
    status: s.status,
    cnName: s.cnName,
    type: s.type,
    updatedBy: 'admin',
    createdBy: 'admin',
    isSel: false,
    i18nProductStrategyComboList: s.combos.map((c) => ({
      id: c.id,
      cnName: c.cnName,
      productId: p.id,
      totalPrice: c.totalPrice,
      totalSalePrice: c.totalSalePrice,
      sort: c.sort,
      imageUrl: img(`combo${c.id}`),
      saleStrategyId: s.id,
      isSel: false,
      totalQuantity: c.totalQuantity,
    })),
  }));
}

/**
 * These combinations stand outside any strategy, so they have no saleStrategyId; otherwise the
 * shape matches the ones nested above.
 */
export function comboList(p) {
  return (p.combos ?? []).map((c) => ({
    id: c.id,
    cnName: c.cnName,
    productId: p.id,
    totalPrice: c.totalPrice,
    totalSalePrice: c.totalSalePrice,
    sort: c.sort,
    imageUrl: img(`combo${c.id}`),
    isSel: false,
    totalQuantity: c.totalQuantity,
  }));
}

/**
 * Searches two levels, the top items and their direct children, and returns null for anything
 * deeper or unknown. Ids are compared strictly, so callers must pass a number where the fixture
 * has one.
 */
function navNode(state, id) {
  for (const n of navigationOf(state)) {
    if (n.id === id) return n;
    for (const c of n.childrens ?? []) if (c.id === id) return c;
  }
  return null;
}

/**
 * A product belongs to its own category and to that category's parent: one filed under 12, whose
 * parent is 1, is listed for both 12 and 1. Bulk products are included, unlike in onSale.
 */
function productsOfCategory(state, categoryId) {
  return [...state.catalogue.products, ...bulkProducts(state)].filter(
    (p) =>
      p.status === 10 &&
      (p.categoryId === categoryId || navNode(state, p.categoryId)?.parentId === categoryId),
  );
}

/** The products on sale, but for the ids in `except`. */
export function onSale(state, except = []) {
  // Draws on the stored products only. The bulk and many-SKU products must be added by the caller,
  // as the search route does with the bulk ones.
  return state.catalogue.products.filter((p) => p.status === 10 && !except.includes(p.id));
}

export function register(router) {
  router.get('/api/aggregate/page/secondaryNavigation', ({ state }) => {
    // The digest is computed from the same tree that is sent, so the header always describes this
    // body.
    const body = navigationOf(state);
    return ok(body, { digest: [digest(body)] });
  });

  router.get('/api/product/sub/:id', ({ state, params, query }) => {
    // The path gives text, while the category test compares strictly, hence the conversion.
    let list = productsOfCategory(state, Number(params.id)).map((p) => classifyItem(state, p));
    // Sorting happens only when minPrice is asked for, ascending unless sort is "desc". Otherwise
    // the products keep the fixture's order.
    if (query.get('name') === 'minPrice') {
      const dir = query.get('sort') === 'desc' ? -1 : 1;
      list = [...list].sort((a, b) => dir * (a.minPrice - b.minPrice));
    }
    return ok(list);
  });

  router.get('/api/product/info/:id', ({ state, params, headers }) => {
    const p = productById(state, params.id);
    if (!p) return failure(500, '商品不存在', `/product/info/${params.id}`);
    // The detail is open to visitors; being logged in affects only the favourite flag.
    const m = memberOf(state, headers);
    const node = navNode(state, p.categoryId);
    // The other products on sale, in fixture order. Without a recommendCount the slice runs to
    // Infinity and so keeps them all.
    const recommend = onSale(state)
      .filter((x) => x.id !== p.id)
      // a product can name how many it recommends (8 and 5 for the also-bought grid's two forms)
      .slice(0, p.recommendCount ?? Infinity)
      .map((x) => ({
        ...card(state, x),
        productCampaign: campaignOf(state, x),
        fullCount: x.fullCount,
        fullCountDiscount: x.fullCountDiscount,
      }));
    const favorite = m ? (state.members.favorites[m.id] ?? []).includes(p.id) : false;
    // similarProducts is the first three of the recommended products with the campaign fields
    // taken out. A product whose category is not in the navigation gets empty aggregateModules and
    // categories.
    return ok({
      product: productRecord(state, p),
      aggregateModules: node
        ? [
            {
              name: node.name,
              priority: node.priority,
              scopeId: node.scopeId,
              isTopNavigation: node.isTopNavigation,
              isLeftNavigation: node.isLeftNavigation,
              parentId: node.parentId,
              thumb: node.thumb,
              isShow: node.isShow,
              id: node.id,
              updatedAt: STAMP,
              createdAt: STAMP,
            },
          ]
        : [],
      similarProducts: recommend
        .slice(0, 3)
        .map(({ productCampaign, fullCount, fullCountDiscount, ...c }) => c),
      productComments: [],
      productDetail: {
        id: p.id,
        updatedAt: STAMP,
        createdAt: STAMP,
        productId: p.id,
        productParams: p.params ?? `<p>品名：${p.title}</p><br><p>產地：台灣</p>`,
        productDetails:
          p.detailHtml ?? `<p><img src="${img(`p${p.id}-d1`)}"><img src="${img(`p${p.id}-d2`)}"></p>`,
      },
      // the backend sends "" for "no" on some products
      isfavorite: favorite || !p.favoriteAsEmptyText ? favorite : '',
      isLimitProduct: p.isLimitProduct,
      categories: node ? [node.name] : [],
      recommendProducts: recommend,
      saleStrategyList: saleStrategyList(p),
      comboList: comboList(p),
    });
  });

  router.get('/api/product/checkup/:id', ({ state, params }) => {
    // An unknown id is not an error here: the answer is a null productId with productUp false.
    const p = productById(state, params.id);
    // a product can answer without the flag, as the backend sometimes does
    if (p?.checkup === 'missing') return ok({ productId: p.id });
    return ok({ productId: p ? p.id : null, productUp: !!p && p.status === 10 });
  });

  // The double slash is part of the registered path.
  router.get('/api//product/sku/:id', ({ state, params }) => {
    const p = productById(state, params.id);
    if (!p) return failure(500, '商品不存在', `/product/sku/${params.id}`);
    // Differs from the detail answer in using the plain attributes, rounding depletion prices and
    // always sending a null depletionEndTime, even for a limited product.
    return ok(
      {
        id: p.id,
        updatedAt: STAMP,
        createdAt: STAMP,
        title: p.title,
        description: p.description,
        currency: CURRENCY,
        originalPrice: p.originalPrice,
        minPrice: minPrice(p),
        maxPrice: maxPrice(p),
        status: p.status,
        tags: p.tags,
        flag: p.flag,
        gender: 0,
        saleStrategy: '',
        scopeIds: '24',
        depletionStartTime: null,
        depletionEndTime: null,
        isNew: p.isNew,
        isNewEndTime: null,
        productAttributes: attributesOf(p, false),
        productSkus: skusOf(p, true),
      },
      timeHeaders(),
    );
  });

  router.get('/api/product/similar/:id', ({ state, params }) => {
    const p = productById(state, params.id);
    const list = onSale(state)
      .filter((x) => x.id !== Number(params.id) && (!p || x.categoryId !== undefined))
      .map((x) => {
        // Destructuring is used to drop a key: the named one is discarded and c keeps the rest of
        // the card.
        const { autoPurchaseStatus, ...c } = shortCard(x);
        return c;
      });
    // The list is wrapped in an envelope of its own, with body and statusCode, instead of going
    // through ok().
    return { status: 200, json: { body: list, statusCode: 'OK', statusCodeValue: 200 } };
  });

  router.get('/api/product/hotRecommend', ({ state, query }) => {
    // The ids stay text and lose surrounding blanks, so "12, 15" ignores both products; empty
    // parts are dropped.
    const ignore = new Set(
      (query.get('ignoreProductIds') ?? '')
        .split(',')
        .filter(Boolean)
        .map((s) => s.trim()),
    );
    const total = state.checkout?.hotRecommendTotal;
    // The limit cuts the list before paging, so the page totals respect it. A limit of 0 gives an
    // empty list, and a missing one leaves the list whole.
    const list = onSale(state)
      .filter((p) => !ignore.has(String(p.id)))
      .slice(0, total ?? undefined)
      .map((p) => recommendItem(state, p));
    return ok(pageOf(list, intParam(query, 'page'), intParam(query, 'size', 20)));
  });

  router.get('/api/product/recommend/:id', ({ state, params, query }) => {
    // Ids named by the fixture replace the default list and keep their order. They are resolved
    // through productById, so generated products can be named too, but each id must exist because
    // the filter reads its product's id.
    const named = recommendedIds(state, params.id);
    const list = (named ? named.map((id) => productById(state, id)) : onSale(state))
      .filter((p) => String(p.id) !== params.id)
      .map((p) => {
        // The four named keys are removed from the card; the rest is sent as it is.
        const { depletionStartTime, depletionEndTime, fullCountDiscount, productCarouselImages, ...rest } =
          recommendItem(state, p);
        return rest;
      });
    return ok(pageOf(list, intParam(query, 'page'), intParam(query, 'size', 20)));
  });

  router.get('/api/product/price/:min/:max', ({ state, params, query }) => {
    const lo = Number(params.min);
    const hi = Number(params.max);
    // Only the lowest price decides, and both bounds count as inside: for 100 to 300, a product
    // priced 300 to 450 is listed. A bound that is not a number makes every comparison false, so
    // the list is empty.
    const list = onSale(state)
      .filter((p) => minPrice(p) >= lo && minPrice(p) <= hi)
      .map((p) => {
        const { depletionStartTime, depletionEndTime, fullCountDiscount, productCarouselImages, ...rest } =
          recommendItem(state, p);
        return rest;
      });
    return ok(pageOf(list, intParam(query, 'page'), intParam(query, 'size', 20)));
  });

  router.get('/search/track/hotword', ({ state }) =>
    ok(
      state.app.hotWords.map((keyword, i) => ({ keyword, isHot: i < 2 })),
      timeHeaders(),
    ),
  );

  router.get('/search/product/associate', ({ state, query }) => {
    const keyword = (query.get('keyword') ?? '').trim();
    // A blank keyword must be caught here, since every text includes the empty string and all
    // words would match.
    const words = keyword ? state.app.associate.filter((w) => w.includes(keyword)) : [];
    const titles = keyword
      ? state.catalogue.products.filter((p) => p.title.includes(keyword)).map((p) => p.title)
      : [];
    // The set drops names found both as word and as title, keeping the first place. The counts
    // merely fall with the position: three names get 3, 2 and 1.
    const names = [...new Set([...words, ...titles])];
    return ok({ associateList: names.map((name, i) => ({ name, count: names.length - i })) }, timeHeaders());
  });

  router.get('/search/product/list', ({ state, query }) => {
    const keyword = (query.get('keyword') ?? '').trim();
    const campaignId = query.get('campaignId');
    // An empty keyword matches everything, and the campaign filter applies only when the parameter
    // is present, so a search may use either, both or neither.
    let list = [...onSale(state), ...bulkProducts(state)].filter(
      (p) =>
        (!keyword || p.title.includes(keyword) || p.description.includes(keyword)) &&
        (campaignId == null || String(p.campaignId) === campaignId),
    );
    const sortType = query.get('sortType') ?? '0';
    // sortType is compared as text: "2" puts the cheapest first, "-2" the dearest, both by lowest
    // price. Other values keep the stored products ahead of the bulk ones.
    if (sortType === '2') list = [...list].sort((a, b) => minPrice(a) - minPrice(b));
    if (sortType === '-2') list = [...list].sort((a, b) => minPrice(b) - minPrice(a));
    const size = intParam(query, 'size', 60);
    const page = pageOf(
      list.map((p) => ({
        id: p.id,
        productId: p.id,
        title: p.title,
        productImageUrl: img(`p${p.id}`),
        flag: p.flag,
        isNew: p.isNew,
        maxPrice: maxPrice(p),
        minPrice: minPrice(p),
        appMaxPrice: maxPrice(p),
        appMinPrice: minPrice(p),
        originalPrice: p.originalPrice,
        description: p.description,
        version: 1,
        campaignFlag: p.campaignId != null,
        productCampaign: campaignOf(state, p),
        fullCount: p.fullCount || null,
      })),
      intParam(query, 'page'),
      size,
    );
    // One object serves both places in the answer where the sort state appears, so they cannot
    // disagree.
    const sort = { sorted: sortType !== '0', unsorted: sortType === '0', empty: sortType === '0' };
    // The offset is the page number times the size: number 2 with size 60 gives 120. empty refers
    // to this page, not to the whole result, so a page past the end can be empty while the search
    // has hits.
    return ok(
      {
        ...page,
        pageable: {
          sort,
          pageSize: page.size,
          pageNumber: page.number,
          offset: page.number * page.size,
          paged: true,
          unpaged: false,
        },
        facets: [],
        aggregations: null,
        scrollId: null,
        maxScore: null,
        sort,
        empty: page.numberOfElements === 0,
      },
      timeHeaders(),
    );
  });
}
