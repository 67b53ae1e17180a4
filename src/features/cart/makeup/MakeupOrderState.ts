// The make-up-order page: how much the cart lacks to the next freight threshold picks a price range, whose
// products are listed 20 at a time.
import { action, makeObservable, observable } from 'mobx';

import { makeUpOrderProduct } from '@/api/home';
import { failureText, type Outcome } from '@/api/home/decode';
import { MoreRecommendModel, type Content } from '@/apiModel/MoreRecommendModel';
import { FreightRule } from '@/services/FreightRule';
import type { MakeupOrderArgs } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { cutToZero } from '@/core/money';
import { ScreenLife } from '@/core/screenLife';
import { PagingState } from '@/ui/paged/PagingState';

export interface PriceRange {
  id: number;
  name: string;
  minPrice: number;
  maxPrice: number;
}

// neighbouring ranges overlap by one unit at their borders; the first match wins
export const PRICE_RANGES: readonly PriceRange[] = [
  { id: 1, name: '0-100元', minPrice: 0, maxPrice: 100 },
  { id: 2, name: '100-200元', minPrice: 99, maxPrice: 200 },
  { id: 3, name: '200-300元', minPrice: 199, maxPrice: 300 },
  { id: 4, name: '300-400元', minPrice: 299, maxPrice: 400 },
  { id: 5, name: '400元以上', minPrice: 400, maxPrice: 99999 },
];

export const PAGE_SIZE = 20;

/** Delay before the preselected range is chosen and loaded. */
export const PRESELECT_DELAY_MS = 20;

export type { MakeupOrderArgs };

/** Index of the first range with minPrice ≤ next < maxPrice; -1 when none holds it. */
export function rangeIndexFor(next: number, ranges: readonly PriceRange[] = PRICE_RANGES): number {
  return ranges.findIndex((r) => r.minPrice <= next && next < r.maxPrice);
}

/**
 * The cart total as the whole number the tier lookup takes: a fractional total is cut toward zero; a
 * value that is no number (an unpriced cart passes "") gives null.
 */
export function wholeTotal(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? cutToZero(n) : null;
}

/** The range index preselected for a cart total; -1 when none. */
export function preselectedIndex(discountTotalPrice: unknown): number {
  const total = wholeTotal(discountTotalPrice);
  if (total === null) return -1;
  return rangeIndexFor(FreightRule.getNextPrice(total));
}

/** The request text of one page of a range: "min/max?page=N&size=S". */
export function rangeQuery(range: PriceRange, page: number, size: number = PAGE_SIZE): string {
  return `${range.minPrice}/${range.maxPrice}?page=${page}&size=${size}`;
}

/**
 * The products of a decoded answer, or null when it is no page: only a map whose `body` reads as a page
 * with a `content` list counts ("401" decodes to the number 401, a failure, never an empty page).
 */
export function readRangePage(decoded: unknown): Content[] | null {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const body = 'body' in decoded ? decoded.body : undefined;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  if (!('content' in body) || !Array.isArray(body.content)) return null;
  try {
    const page = MoreRecommendModel.fromJson(body);
    return Array.isArray(page.content) ? page.content : null;
  } catch (e) {
    log.error('make-up products', e);
    return null;
  }
}

/** One page of a range; null for every failure (the HTTP wrapper has shown its own feedback). */
export async function loadRangePage(
  range: PriceRange,
  page: number,
  fetchPage: (query: string) => Promise<Outcome<unknown>> = makeUpOrderProduct,
): Promise<Content[] | null> {
  const answer = await fetchPage(rangeQuery(range, page));
  if (answer.ok) return readRangePage(answer.value);
  log.error('make-up products', failureText(answer));
  return null;
}

export class MakeupOrderState {
  readonly priceRanges = PRICE_RANGES;
  readonly size = PAGE_SIZE;
  /** Index of the chosen range; -1 while none is chosen. */
  selectedIndex = -1;
  readonly paging = new PagingState<Content>({ pageSize: PAGE_SIZE });

  private readonly life = new ScreenLife();

  constructor(
    readonly arguments_: MakeupOrderArgs | undefined,
    private readonly fetchPage: (query: string) => Promise<Outcome<unknown>> = makeUpOrderProduct,
  ) {
    makeObservable(this, { selectedIndex: observable, getData: action });
  }

  /** The shown products: the chosen range's first page and the pages appended to it. */
  get products(): readonly Content[] {
    return this.paging.items;
  }

  get noMore(): boolean {
    return this.paging.noMore;
  }

  /** Chooses the range that holds what the cart lacks to the next threshold, a moment after opening. */
  initState(): void {
    const index = preselectedIndex(this.arguments_?.discountTotalPrice);
    this.life.later(() => {
      if (index >= 0) void this.getData(index);
    }, PRESELECT_DELAY_MS);
  }

  /**
   * Starts a range afresh at its first page (the chosen chip too, which reloads it). A tap on the chip
   * whose first page is still on its way does nothing; another chip takes over and the earlier answer is
   * dropped.
   */
  getData(index: number): Promise<unknown> {
    const range = this.priceRanges[index];
    if (!range || this.life.closed) return Promise.resolve();
    if (index === this.selectedIndex && this.paging.refreshing) return Promise.resolve();
    this.selectedIndex = index;
    return this.paging.start((page) => loadRangePage(range, page, this.fetchPage));
  }

  /** The pull-up: the next page of the chosen range; nothing while no range is chosen. */
  loadData(): Promise<unknown> {
    if (this.selectedIndex < 0) return Promise.resolve();
    return this.paging.loadMore();
  }

  /** Opens the product page of a product. */
  openProduct(item: Content): void {
    // a card without an id names no product page
    if (item.id == null) return;
    void Global.pushNamed('/detail', { id: item.id, productInfo: item });
  }

  dispose(): void {
    this.life.close();
    this.paging.dispose();
  }
}
