// The module feed of one navigation item: paints the stored answers first, then asks for the module list
// and fills the grid module by module. Each chain of requests carries a number; an answer whose chain was
// superseded (by a refresh) is dropped, so a late answer never overwrites newer content.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { failureText, type Outcome } from '@/api/home/decode';
import { home_model, type Body as Module } from '@/apiModel/homeModel';
import { product_list, type Body as ModuleAnswer, type Products } from '@/apiModel/productList';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { PagingState } from '@/ui/paged/PagingState';
import { UtilsCm } from '@/core/UtilsCm';
import type { FeedActions } from './feedLinks';
import { FeedProduct, feed_list, parsed, type FeedItem, type FeedModule } from './feedRecords';

export interface ModuleRecord {
  aggregateModuleId: number | null;
  /** the digest of the module's product answer last seen, or "" */
  digest: string;
  /** how many products the module is taken to hold */
  productsNum: number;
}

/** What the feed reads: the two requests and the stored answer texts. */
export interface FeedSource {
  moduleIdsInfo(id: number, showLoading: boolean): Promise<Outcome<home_model>>;
  productList(moduleId: number, showLoading: boolean): Promise<Outcome<product_list>>;
  /** the stored text under a key ("model" + id, "product" + module id), or null */
  readStored(key: string): string | null;
}

/** Element 0 of the answer's digest list, or null when there is none. */
function digestOf(answer: {
  headers?: { digest?: readonly (string | null)[] | null } | null;
}): string | null {
  const d = answer.headers?.digest?.[0];
  return typeof d === 'string' ? d : null;
}

/** The products of a stored module, each read for its card and given the module's cover; null when one does not read. */
function storedProducts(m: FeedModule): FeedItem[] | null {
  const cover = m.cover ? m.cover : '';
  const out: FeedItem[] = [];
  for (const raw of m.products ?? []) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
    let item: FeedItem;
    try {
      item = FeedProduct.fromJson(raw as Record<string, unknown>);
    } catch {
      return null;
    }
    item.cover = cover;
    item.raw = raw;
    out.push(item);
  }
  return out;
}

const productsOf = (m: ModuleAnswer): Products[] => (m.products ?? []).filter((p): p is Products => !!p);

/**
 * The products of a module answer, each with the module's cover (empty when the module has none). The
 * records are the answer's own, just read, so they take the cover in place.
 */
function withCover(m: ModuleAnswer): Products[] {
  const cover = m.cover ? m.cover : '';
  const list = productsOf(m);
  for (const p of list) p.cover = cover;
  return list;
}

/** The delay before the module list is asked for. */
export const MODULE_LIST_DELAY_MS = 500;
/** The wait of a pull-up before the next module loads. */
export const LOAD_MORE_WAIT_MS = 600;

export class HotPageState {
  firstLoad = true;
  modelDigest = '';
  modules: Module[] = [];
  shownProducts = observable.array<FeedItem>([], { deep: false });
  bannerImages: string[] = [];
  /** each banner's link text, or 0 when it has none */
  bannerLinks: (string | 0)[] = [];
  moduleRecords: ModuleRecord[] = [];
  isLimit: number | null = 0;
  refreshReady = true;

  private readonly life = new ScreenLife();
  /**
   * Module by module, the module count being the page total. A chain (the module list and the modules
   * of the first screen) is the first page's run; a pull-up's wait and modules the further page's.
   */
  readonly paging = new PagingState<never>({ endBy: 'total', moreBeforeFirst: true, life: this.life });
  private cachePainted = false;
  /** stored module answers read during one cache paint: the first module's is read once for both uses */
  private storedAnswers: Map<string, feed_list | null> | null = null;

  constructor(
    readonly navId: number,
    private readonly source: FeedSource,
    public actions: FeedActions = {},
  ) {
    makeObservable<HotPageState, 'apply'>(this, {
      firstLoad: observable,
      modelDigest: observable,
      modules: observableRef,
      bannerImages: observableRef,
      bannerLinks: observableRef,
      moduleRecords: observableRef,
      isLimit: observable,
      refreshReady: observable,
      apply: action,
    });
  }

  /** The module a pull-up loads next. */
  get nextModule(): number {
    return this.paging.nextPage;
  }

  /** a chain (module list and first page) is running */
  get chainRunning(): boolean {
    return this.paging.refreshing;
  }

  /** a pull-up's wait or its request is running */
  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  /** One more module applied under `chain`. */
  private advance(chain: number): void {
    this.paging.advance(chain, { count: 0, total: this.modules.length });
  }

  /** Start: the cache paint now (unless it was made as the page was), the module list after 500 ms. */
  initState(): void {
    log.info('Hot init');
    if (!this.cachePainted) this.getCacheModel();
    this.life.later(() => {
      void this.getModelInfo();
      log.info('发起一次监听');
    }, MODULE_LIST_DELAY_MS);
  }

  /** The home tab hands its tab switch over once its fresh navigation list is there. */
  setSwitchTab(switchTab: ((text: string) => void) | null | undefined): void {
    this.actions = { ...this.actions, switchTab: switchTab ?? null };
  }

  dispose(): void {
    this.life.close();
  }

  private apply(change: () => void): void {
    change();
  }

  // ----------------------------------------------------------------------------------------------
  // Cache paint

  getCacheModel(): void {
    this.cachePainted = true;
    const cached = parsed(this.source.readStored(`model${this.navId}`), home_model);
    if (!cached || this.life.closed) return;
    const modules = (cached.body ?? []).filter((m): m is Module => !!m);
    const digest = digestOf(cached);
    this.apply(() => {
      this.modules = modules;
      if (digest !== null) this.modelDigest = digest;
    });
    if (modules.length === 0) return;
    this.storedAnswers = new Map();
    try {
      this.getCachBanner(modules[0].aggregateModuleId);
      this.getCachProduct(modules);
    } finally {
      this.storedAnswers = null;
    }
  }

  /** A stored module answer; null when absent, empty or unreadable (undefined: absent or empty). */
  private storedAnswer(moduleId: number | null): feed_list | null | undefined {
    const key = `product${moduleId}`;
    const memo = this.storedAnswers;
    if (memo?.has(key)) return memo.get(key);
    const text = this.source.readStored(key);
    const answer = text === null || text === '' ? undefined : parsed(text, feed_list);
    if (answer !== undefined) memo?.set(key, answer);
    return answer;
  }

  getCachBanner(moduleId: number | null): void {
    const m = this.storedAnswer(moduleId)?.body?.[0];
    if (!m) return;
    this.apply(() => {
      const images = [...this.bannerImages];
      const links = [...this.bannerLinks];
      for (const b of m.banners ?? []) {
        if (!b) continue;
        images.push(b.imageUrl ?? '');
        links.push(b.appLocationUrl ? b.appLocationUrl : 0);
      }
      this.bannerImages = images;
      this.bannerLinks = links;
    });
  }

  /** Paints stored modules in order until six products show; the module that reaches six shows whole. */
  getCachProduct(modules: readonly Module[]): void {
    let total = 0;
    const records: ModuleRecord[] = [];
    const products: FeedItem[] = [];
    let isLimit: number | null | undefined;
    for (const module of modules) {
      const answer = this.storedAnswer(module.aggregateModuleId);
      if (answer === undefined) continue;
      const m = answer?.body?.[0];
      if (!answer || !m) break;
      const list = storedProducts(m);
      if (list === null) break;
      isLimit = m.isLimit;
      products.push(...list);
      records.push({
        aggregateModuleId: module.aggregateModuleId,
        digest: digestOf(answer) ?? '',
        productsNum: list.length,
      });
      total += list.length;
      if (total >= 6) break;
    }
    this.apply(() => {
      if (isLimit !== undefined) this.isLimit = isLimit;
      this.shownProducts.push(...products);
      this.moduleRecords = records;
    });
  }

  // ----------------------------------------------------------------------------------------------
  // Module list and first page

  /** Asks for the module list; a newer chain (a refresh) supersedes this one. */
  async getModelInfo(): Promise<void> {
    try {
      await this.moduleListChain();
    } finally {
      const told = this.actions.onFirstListEnd;
      this.actions = { ...this.actions, onFirstListEnd: undefined };
      told?.();
    }
  }

  private async moduleListChain(): Promise<void> {
    const chain = this.paging.beginFirst();
    const got = await this.source.moduleIdsInfo(this.navId, this.firstLoad);
    if (!got.ok) {
      if (!this.paging.isLatest(chain)) return;
      log.error('出错了', failureText(got));
      this.endChain(chain);
      return;
    }
    const answer = got.value;
    if (!this.paging.isLatest(chain)) return;
    const digest = digestOf(answer);
    if (digest === null || !Array.isArray(answer.body)) {
      log.error('出错了', 'the module list has no digest');
      this.endChain(chain);
      return;
    }
    const changed = digest !== this.modelDigest;
    log.debug(`模块是否更新了: ${changed}`);
    if (changed) {
      const modules = answer.body.filter((m): m is Module => !!m);
      const emptied = modules.length === 0;
      this.apply(() => {
        this.modelDigest = digest;
        this.modules = modules;
        this.moduleRecords = modules.map((m) => ({
          aggregateModuleId: m.aggregateModuleId,
          digest: '',
          productsNum: m.productCount ?? 0,
        }));
        if (emptied) {
          this.bannerImages = [];
          this.bannerLinks = [];
          this.shownProducts.clear();
          this.paging.reset();
          this.firstLoad = false;
          this.paging.settle(chain);
        }
      });
      if (emptied) {
        // a blank page offers no pull, so refreshReady stays as it is
        log.info('模块数量为0, 将所有东西初始化为空');
        return;
      }
    }
    this.apply(() => (this.firstLoad = false));
    await this.getSetList(chain);
  }

  private endChain(chain: number): void {
    if (!this.paging.isLatest(chain)) return;
    this.apply(() => {
      this.refreshReady = true;
      this.paging.settle(chain);
    });
  }

  /** The record of a module, found by its id; null when the page has none for it. */
  private recordOf(moduleId: number | null): ModuleRecord | null {
    return this.moduleRecords.find((r) => r.aggregateModuleId === moduleId) ?? null;
  }

  /** Products the records give the modules before position `at`. */
  private offsetBefore(at: number): number {
    let sum = 0;
    for (let i = 0; i < at; i++)
      sum += this.recordOf(this.modules[i]?.aggregateModuleId ?? null)?.productsNum ?? 0;
    return sum;
  }

  async getSetList(chain: number): Promise<void> {
    while (this.nextModule < this.modules.length) {
      const module = this.modules[this.nextModule];
      const got = await this.source.productList(module.aggregateModuleId ?? 0, false);
      if (!got.ok) {
        if (this.paging.isLatest(chain)) log.error('出错了', failureText(got));
        this.endChain(chain);
        return;
      }
      const answer = got.value;
      if (!this.paging.isLatest(chain)) return;
      const m = answer.body?.[0];
      const d = digestOf(answer);
      if (!m || d === null) {
        this.endChain(chain);
        return;
      }
      const products = withCover(m);
      const n = products.length;
      const record = this.recordOf(module.aggregateModuleId);
      const same = record !== null && record.digest === d;
      log.debug(`这里的下标: ${this.nextModule}, ${same ? '无需更新' : '需要更新'}`);
      const at = this.nextModule;
      if (!same) {
        this.apply(() => {
          // a module without a record (the cache paint skipped it) counts as changed and gets one
          const next = record
            ? this.moduleRecords.map((r) => (r === record ? { ...r, digest: d, productsNum: n } : r))
            : [
                ...this.moduleRecords,
                { aggregateModuleId: module.aggregateModuleId, digest: d, productsNum: n },
              ];
          this.moduleRecords = next;
          if (at === 0) this.setBanner(m);
        });
      }
      if (n === 0) {
        this.apply(() => this.advance(chain));
        continue;
      }
      const offset = this.offsetBefore(at);
      let getNext = false;
      this.apply(() => {
        this.advance(chain);
        getNext = UtilsCm.backCall(this.shownProducts, products, offset, m.cover).getNext;
      });
      if (getNext && this.nextModule < this.modules.length) {
        await this.loadData(chain);
        this.endChain(chain);
        return;
      }
      break;
    }
    this.endChain(chain);
  }

  /** Refills the carousel from a first module's answer. */
  setBanner(m: ModuleAnswer): void {
    const banners = (m.banners ?? []).filter((b) => !!b);
    this.apply(() => {
      if (banners.length === 0) {
        this.bannerImages = [];
        this.bannerLinks = [];
        return;
      }
      this.bannerImages = banners.map((b) => b!.imageUrl ?? '');
      this.bannerLinks = banners.map((b) => (b!.appLocationUrl ? b!.appLocationUrl : 0));
    });
  }

  /** Appends the next module with products (empty ones are passed over); dropped once superseded. */
  async loadData(chain: number = this.paging.currentTicket): Promise<void> {
    while (this.nextModule < this.modules.length) {
      log.info(`加载新页面数据${this.nextModule}`);
      const module = this.modules[this.nextModule];
      const got = await this.source.productList(module.aggregateModuleId ?? 0, false);
      if (!got.ok) {
        if (this.paging.isLatest(chain)) log.error('出错了', failureText(got));
        return;
      }
      const answer = got.value;
      if (!this.paging.isLatest(chain)) return;
      const m = answer.body?.[0];
      if (!m) return;
      const products = withCover(m);
      this.apply(() => {
        this.shownProducts.push(...products);
        this.advance(chain);
      });
      if (products.length > 0) return;
    }
  }

  // ----------------------------------------------------------------------------------------------
  // Pulls

  /** Load-more is offered while modules remain. */
  get canLoadMore(): boolean {
    return this.nextModule !== this.modules.length;
  }

  /** The end line shows once every module is in. */
  get noMore(): boolean {
    return this.nextModule === this.modules.length;
  }

  /** A pull-up at the end: after 600 ms the next module. Nothing while a chain or another pull-up runs. */
  onLoadMore(): void {
    if (this.chainRunning || this.loadingMore || !this.canLoadMore) return;
    const request = this.paging.beginMore();
    if (!request) return;
    const chain = request.ticket;
    this.life.later(() => {
      if (!this.paging.isLatest(chain) || this.nextModule >= this.modules.length) {
        this.paging.settle(chain);
        return;
      }
      // the modules are counted as they come; the pull ends with its last answer
      void this.loadData(chain).finally(() => this.paging.settle(chain));
    }, LOAD_MORE_WAIT_MS);
  }

  /** A pull-down: acted on only while no refresh runs; it supersedes the running chain and pull-up. */
  onRefresh(): void {
    if (!this.refreshReady) return;
    this.apply(() => {
      this.refreshReady = false;
      this.paging.reset();
    });
    // the chain's first page supersedes the pull-up on its way
    void this.getModelInfo();
  }

  // ----------------------------------------------------------------------------------------------
  // Taps

  /** The link behind banner `index` (0 for none); the page hands it to the banner rule. */
  onBannerTap(index: number): string | 0 {
    log.debug(`轮播图长度: ${this.bannerLinks.length}`);
    return this.bannerLinks[index] ?? 0;
  }
}
