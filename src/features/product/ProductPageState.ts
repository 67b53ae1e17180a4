// The product screen's state: the load (preview, then detail and on-sale check), the two offer prices, the
// favourite toggle, the hand-over to the SKU sheet, sharing and the hot-recommendation pages.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { favoriteGood, monitor, MonitorEvent, nofavoriteGood, producCheckup, producDetail } from '@/api/home';
import { failureText, type Outcome } from '@/api/home/decode';
import type { product_checkup } from '@/apiModel/productCheckup';
import type { Content } from '@/apiModel/CartLikeProductModel';
import type {
  AggregateModules,
  ComboList,
  Product,
  product_detail,
  RecommendProducts,
  SaleStrategyList,
} from '@/apiModel/productDetail';
import type { Arrived, ProductPageArgs } from '@/core/navigation/routeTypes';
import { settings } from '@/platform/config';
import { facebook, type AppEventParams } from '@/platform/facebook';
import { share } from '@/platform/share';
import { HOT_PAGE_SIZE, loadHotRecommendPage, type HotPage } from '@/services/hotRecommend';
import { LatestTicket } from '@/core/latestTicket';
import { log } from '@/core/log';
import { doubleText } from '@/core/money';
import { pictureUrl } from '@/core/picture';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';
import { LoadFailure } from '@/ui/loadFailure';
import { PagingState } from '@/ui/paged/PagingState';
import { openSkuSheet, type SkuSheetOptions } from './sku/SkuDialog';
import {
  PagePurchaseMode,
  type Rec,
  detailPictures,
  dropWithdrawn,
  footMarkDate,
  isRecord,
  offerPrices,
  presentOf,
  purchaseModeOf,
  routeId,
} from './productPageRules';

export {
  PagePurchaseMode,
  arrivalText,
  detailPictures,
  formatDateRange,
  offerPrices,
} from './productPageRules';

/** `ProductStatus`: 10 on sale, 20 off the shelf. */
export const ON_SALE = 10;

/** What the page needs from outside; the screen passes the app's, tests their own. */
export interface ProductPageDeps {
  producDetail(id: string): Promise<Outcome<product_detail>>;
  producCheckup(id: string): Promise<Outcome<product_checkup>>;
  favoriteGood(map: { productId: number }): Promise<Outcome<unknown>>;
  nofavoriteGood(id: number): Promise<Outcome<unknown>>;
  hotPage(productId: string, page: number): Promise<HotPage | null>;
  monitor(event: MonitorEvent): void;
  logEvent(name: string, params?: AppEventParams, valueToSum?: number): void;
  saveFootMark(id: number, date: string, img: string, price: number, originalPrice: number): Promise<void>;
  /** the signed-in shopper's phone ("tel"); empty or null for a guest */
  tel(): string | null | undefined;
  openLogin(): void;
  toast(text: string): void;
  openSheet(options: SkuSheetOptions): Promise<number | undefined>;
  share(text: string): Promise<void>;
  webHost: string;
  now(): Date;
  later(run: () => void, ms: number): () => void;
}

export function appDeps(over: Partial<ProductPageDeps> = {}): ProductPageDeps {
  return {
    producDetail: (id) => producDetail(id),
    producCheckup: (id) => producCheckup(id),
    favoriteGood: (map) => favoriteGood(map),
    nofavoriteGood: (id) => nofavoriteGood(id),
    hotPage: (id, page) => loadHotRecommendPage([id], page),
    monitor: (event) => void monitor(event).catch(() => undefined),
    logEvent: (name, params, valueToSum) => facebook.logEvent(name, params, valueToSum),
    saveFootMark: () => Promise.resolve(),
    tel: () => '',
    openLogin: () => undefined,
    toast: () => undefined,
    openSheet: (options) => openSkuSheet(options),
    share: (text) => share.shareText(text),
    webHost: settings.webHost,
    now: () => new Date(),
    later: (run, ms) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    ...over,
  };
}

export class ProductPageState {
  lunboList: string[] = [];
  /** at most one: the preview item, later the loaded Product */
  productInfoList: Rec[] = [];
  tagList: AggregateModules[] = [];
  hotRecommendList: Content[] = [];
  imgList: string[] = [];
  previewImages: unknown[] = [];
  likeList: RecommendProducts[] = [];
  paramsHtml = '';
  tenDayPrice = 0;
  fifteenDayPrice = 0;
  isFavorite = false;
  isLimitProduct = false;
  isSoldOut = false;
  showSimilar = false;
  similarList: RecommendProducts[] = [];
  comboList: (ComboList | null)[] = [];
  saleStrategyList: (SaleStrategyList | null)[] = [];
  productId = 0;
  purchaseMode: number = PagePurchaseMode.plain;
  /** the loaded Product (buy and "收藏" act on it only) */
  product: Product | null = null;
  /** a favourite request is on its way: another tap does nothing */
  private readonly favourite = new SubmissionGuard();
  /** The hot recommendations' pages: a later page of other than 20 ends them, the first never does. */
  readonly hotPaging = new PagingState<never>({ pageSize: HOT_PAGE_SIZE });

  readonly args: Arrived<ProductPageArgs>;
  readonly idText: string | null;
  private readonly deps: ProductPageDeps;
  /** Ends the page's timer and drops answers that arrive after it closed. */
  private readonly life = new ScreenLife();
  /** The detail's failure: the page then shows the failed-load view, whose retry asks again. */
  readonly failure = new LoadFailure();
  /** Only the answer to the newest detail request is applied. */
  private readonly detailTicket = new LatestTicket(this.life);
  /** An on-sale check has been read: a retry does not ask it again. */
  private checked = false;

  constructor(args: Arrived<ProductPageArgs> | undefined, deps: ProductPageDeps) {
    this.args = args ?? {};
    this.deps = deps;
    this.idText = routeId(this.args.id);
    this.productId = this.idText === null ? 0 : Number(this.idText);
    makeObservable<ProductPageState, 'applyDetail' | 'applyPreview'>(this, {
      lunboList: observableRef,
      productInfoList: observableRef,
      tagList: observableRef,
      hotRecommendList: observableRef,
      imgList: observableRef,
      likeList: observableRef,
      paramsHtml: observable,
      tenDayPrice: observable,
      fifteenDayPrice: observable,
      isFavorite: observable,
      isLimitProduct: observable,
      isSoldOut: observable,
      showSimilar: observable,
      similarList: observableRef,
      purchaseMode: observable,
      product: observableRef,
      applyPreview: action,
      applyDetail: action,
      closeSimilar: action,
    });
  }

  private get closed(): boolean {
    return this.life.closed;
  }

  get collecting(): boolean {
    return this.favourite.inFlight;
  }

  /** The shown product: the preview item, then the loaded Product. */
  get shown(): Rec | null {
    return this.productInfoList[0] ?? null;
  }

  /** The loaded Product when it is on sale: what buying and the favourite act on. */
  private get buyable(): Product | null {
    const p = this.product;
    return p && p.status === ON_SALE ? p : null;
  }

  initState(): void {
    if (this.idText === null) {
      log.error('product page opened without a product id');
      return;
    }
    // after the first build
    this.life.own(this.deps.later(() => this.load(), 0.1));
    this.deps.monitor(MonitorEvent.productViewed(this.idText));
  }

  dispose(): void {
    this.life.close();
  }

  private load(): void {
    if (this.closed || this.idText === null) return;
    const id = this.idText;
    this.deps.logEvent('fb_mobile_content_view', { fb_content_type: '详情页', fb_content_id: id });
    this.applyPreview(this.args.productInfo);
    this.getDetail(id);
    this.getCheckup(id);
  }

  /** The failed-load view's retry: the detail again, and the on-sale check when none was read yet. */
  retry(): void {
    const id = this.idText;
    if (id === null || this.closed || this.failure.loading || this.product) return;
    this.getDetail(id);
    if (!this.checked) this.getCheckup(id);
  }

  private getDetail(id: string): void {
    const ticket = this.detailTicket.take();
    this.failure.begin();
    this.deps.producDetail(id).then(
      (answer) => {
        if (answer.ok) this.onDetail(answer.value, ticket);
        else {
          log.error('product detail failed', failureText(answer));
          if (this.detailTicket.isLatest(ticket)) this.failure.fail(answer);
        }
      },
      (e: unknown) => {
        log.error('product detail failed', e);
        if (this.detailTicket.isLatest(ticket)) this.failure.fail('noAnswer');
      },
    );
  }

  private getCheckup(id: string): void {
    this.deps.producCheckup(id).then(
      (answer) => {
        if (answer.ok) this.onCheckup(answer.value);
        else log.error('product checkup failed', failureText(answer));
      },
      (e: unknown) => log.error('product checkup failed', e),
    );
  }

  private applyPreview(item: unknown): void {
    if (!isRecord(item) || Object.keys(item).length === 0) return;
    const pictures = item.productCarouselImages;
    if (pictures == null) {
      log.info(String(item.productImageUrl ?? ''));
      const one = pictureUrl(typeof item.productImageUrl === 'string' ? item.productImageUrl : null);
      if (one !== '') this.lunboList = [one];
    } else if (Array.isArray(pictures)) {
      this.previewImages = [...pictures];
      const urls = pictures.map((p) => pictureUrl(typeof p === 'string' ? p : null)).filter((u) => u !== '');
      this.lunboList = [...this.lunboList, ...urls];
      this.imgList = [...this.imgList, ...this.lunboList];
    }
    // a picture list that is no list gives no pictures; the item is still shown
    this.productInfoList = [item];
    log.info('这里会直接add进去22222');
  }

  private onDetail(answer: product_detail, ticket: number): void {
    const id = this.idText ?? '';
    const body = answer.body;
    const product = body?.product ?? null;
    this.deps.logEvent(
      'fb_mobile_content_view',
      {
        fb_content: JSON.stringify({ fb_content_type: 'product', fb_content_id: id }),
        fb_content_id: id,
        fb_content_type: 'product',
        fb_currency: 'TWD',
      },
      product?.minPrice ?? undefined,
    );
    // a closed page only logs the view
    if (this.closed || !this.detailTicket.isLatest(ticket)) return;
    if (!body || !product) {
      log.error('product detail without a product');
      this.failure.fail('unreadable');
      return;
    }
    this.applyDetail(body, product);
    this.failure.succeed();
    if (product.id != null) {
      this.deps
        .saveFootMark(
          product.id,
          footMarkDate(this.deps.now()),
          product.productImageUrl ?? '',
          product.minPrice ?? 0,
          product.originalPrice ?? 0,
        )
        .catch((e: unknown) => log.error('browsing history not saved', e));
    }
    this.getHotRecommendList();
  }

  private applyDetail(body: NonNullable<product_detail['body']>, product: Product): void {
    const comboList = body.comboList ?? [];
    const saleStrategyList = body.saleStrategyList ?? [];
    this.purchaseMode = purchaseModeOf(product, presentOf(comboList), presentOf(saleStrategyList));
    this.isFavorite = body.isfavorite === true;
    this.isLimitProduct = body.isLimitProduct === true;
    this.lunboList = presentOf(product.productCarouselImages)
      .map((p) => pictureUrl(p))
      .filter((u) => u !== '');
    this.tagList = [...this.tagList, ...presentOf(body.aggregateModules)];
    this.similarList = presentOf(body.recommendProducts);
    if (this.similarList.length > 0) this.likeList = this.similarList.slice(0, 6);
    if (this.purchaseMode === PagePurchaseMode.plain) {
      const dropped = dropWithdrawn(product);
      if (dropped.length > 0) log.info(`删除的属性值列表: ${dropped.join(',')}`);
    }
    const prices = offerPrices(this.purchaseMode, product, comboList, saleStrategyList);
    this.fifteenDayPrice = prices.fifteenDayPrice;
    this.tenDayPrice = prices.tenDayPrice;
    const detail = body.productDetail;
    if (detail?.productParams != null) this.paramsHtml += detail.productParams.split('<br>').join('');
    if (detail?.productDetails != null) this.imgText(detail.productDetails);
    this.productInfoList = [product as unknown as Rec];
    this.product = product;
    log.info('这里会直接add进去');
    this.comboList = [...comboList];
    this.saleStrategyList = [...saleStrategyList];
  }

  /** Adds the detail HTML's pictures to `imgList`; without preview pictures the carousel's follow. */
  imgText(html: string): void {
    const found = detailPictures(html);
    this.imgList = [...this.imgList, ...found, ...(this.previewImages.length === 0 ? this.lunboList : [])];
  }

  private onCheckup(answer: unknown): void {
    if (this.closed) return;
    this.checked = true;
    const body = isRecord(answer) ? answer.body : null;
    // only the flag false marks the product sold out; a missing or odd value changes nothing
    if (!isRecord(body) || body.productUp !== false) return;
    runInAction(() => {
      this.isSoldOut = true;
      this.showSimilar = true;
    });
  }

  closeSimilar(): void {
    this.showSimilar = false;
  }

  /** Opens the SKU sheet for an offer (3 air, 4 sea); only for the loaded product on sale. */
  showSkuDialog(shoppingType: number): boolean {
    const product = this.buyable;
    if (!product) return false;
    this.deps
      .openSheet({
        product,
        shoppingType,
        comboList: this.comboList,
        saleStrategyList: this.saleStrategyList,
        isLimitProduct: this.isLimitProduct,
        source: 'productPage',
      })
      .catch((e: unknown) => log.error('SKU sheet failed', e));
    return true;
  }

  /** The favourite toggle ("收藏"). */
  async collect(): Promise<void> {
    const product = this.buyable;
    if (!product || product.id == null || this.collecting) return;
    const tel = this.deps.tel();
    if (tel == null || tel === '') {
      this.deps.openLogin();
      return;
    }
    const id = product.id;
    const removing = this.isFavorite === true;
    this.favourite.begin();
    const answer = removing
      ? await this.deps.nofavoriteGood(id)
      : await this.deps.favoriteGood({ productId: id });
    if (!answer.ok) {
      this.favourite.end();
      if (this.closed) return;
      if (answer.why === 'session') this.deps.openLogin();
      else log.error('favourite failed', failureText(answer));
      return;
    }
    this.favourite.end();
    if (this.closed) return;
    if (removing) {
      this.deps.toast('已取消收藏');
      runInAction(() => (this.isFavorite = false));
    } else {
      this.deps.logEvent('fb_mobile_add_to_wishlist', {
        fb_content_id: id,
        fb_content_type: 'product',
        fb_currency: 'TWD',
        _valueToSum: product.minPrice ?? 0,
      });
      this.deps.toast('收藏成功');
      runInAction(() => (this.isFavorite = true));
    }
  }

  /** The share text of the shown product; null while none is shown. */
  shareText(): string | null {
    const p = this.shown;
    if (!p) return null;
    const title = typeof p.title === 'string' ? p.title : '';
    const price = doubleText(p.minPrice as number | string | null | undefined);
    const link = `https://${this.deps.webHost}/product/index.html?id=${encodeURIComponent(String(p.id ?? ''))}`;
    return `【Tavimo】${title}\n NT$${price}起\n\n ${link}`;
  }

  shareProduct(): void {
    const text = this.shareText();
    if (text === null) return;
    this.deps.share(text).catch((e: unknown) => log.error('share failed', e));
  }

  /** The last hot-recommendation page applied. */
  get page(): number {
    return Math.max(0, this.hotPaging.page);
  }

  get noMore(): boolean {
    return this.hotPaging.noMore;
  }

  /** a hot-recommendation page is on its way */
  get hotLoading(): boolean {
    return this.hotPaging.refreshing || this.hotPaging.loadingMore;
  }

  /** The first page of hot recommendations: it replaces the list. */
  getHotRecommendList(): void {
    if (this.idText === null || this.hotLoading) return;
    const ticket = this.hotPaging.beginFirst();
    void this.deps.hotPage(this.idText, 0).then((answer) => {
      if (this.closed) return;
      runInAction(() => {
        if (this.hotPaging.endFirst(ticket, answer && { count: answer.content.length }) !== 'applied') return;
        if (answer) this.hotRecommendList = answer.content;
      });
    });
  }

  /**
   * The next page, one at a time; `page` advances only when its answer is applied, so a failed page is
   * asked for again on the next pull (the first page too).
   */
  loadHotRecommendList(): void {
    if (this.idText === null || this.hotLoading || this.noMore) return;
    if (this.hotPaging.pagesApplied === 0) {
      this.getHotRecommendList();
      return;
    }
    const request = this.hotPaging.beginMore();
    if (!request) return;
    void this.deps.hotPage(this.idText, request.page).then((answer) => {
      if (this.closed) return;
      runInAction(() => {
        const facts = answer && { count: answer.content.length };
        if (this.hotPaging.endMore(request.ticket, facts) !== 'applied' || !answer) return;
        if (answer.content.length > 0) this.hotRecommendList = [...this.hotRecommendList, ...answer.content];
      });
    });
  }
}
