// When a paged list loads its next page. Reaching the end loads once; a page that came in, or leaving the
// end, lets the next reach load again, and a reach while a page is on its way waits for it. The list looks
// whenever it may have reached its end: on a scroll, on a new size, on its own end-reached call and once a
// page has come in or failed. That call alone is not enough: it comes once per content size, only once
// the rows drawn reach the last, and a shopper who waits at the end sends no scroll to bring it again.
import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { noteScroll, type ScrollMetrics } from './webPull';

export interface EndRule {
  /** The pull-up's action; without it the list loads nothing more. */
  onLoadMore?: () => unknown;
  /** A page (the first or a further one) is on its way: an end reached meanwhile waits for it. */
  busy: boolean;
  /** No further page. */
  noMore: boolean;
  /**
   * Changes (by identity) whenever a page, the first or a further one, has come in: the end may load
   * again. The shown items where each page makes a new list, else a count of the pages applied.
   */
  shown: unknown;
  /** How near the end, in viewport heights, counts as reaching it. */
  threshold: number;
  /**
   * The list knows every row's frame before drawing it (`getItemLayout`): its height is the real one at
   * once. Without, the rows not drawn yet are only estimated, and only the list's own end-reached call
   * (once the last row is drawn) tells that the end is real.
   */
  framed: boolean;
  /**
   * How many rows the list lays out now (its items, or their rows in columns). Rows that came with a page
   * are drawn a moment later, and until then the page still ends where it did: the list's own call tells
   * that its last row is drawn for this many rows only.
   */
  rows: number;
  /** The web build's rule: only a list the shopper has scrolled, taller than its viewport, has an end. */
  web: boolean;
}

/** What the list's own ref offers: on the web its scrolling element. */
export interface Scrollable {
  getScrollableNode?(): unknown;
}

interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Whether the list stands near its end. On the web a short list reports its end by itself, which is no
 * pull: only a list the shopper has scrolled, taller than its viewport, reaches its end.
 */
export function atEnd(m: ScrollMetrics, threshold: number, web: boolean): boolean {
  const near = m.viewport > 0 && m.offset + m.viewport >= m.content - threshold * m.viewport;
  return web ? near && m.scrolled && m.content > m.viewport : near;
}

class EndWatch {
  readonly metrics = { current: { offset: 0, viewport: 0, content: 0, scrolled: false } as ScrollMetrics };
  private rule: EndRule;
  /** the next reach loads; taken by a load, given back by a page that came in or by leaving the end */
  private armed = true;
  /** the row count when the list's own call told that its last row is drawn, at its content size now */
  private drawnRows: number | null = null;
  private seen: unknown;

  constructor(
    rule: EndRule,
    private readonly list: RefObject<Scrollable | null>,
  ) {
    this.rule = rule;
    this.seen = rule.shown;
  }

  /** The rule as the list was last drawn with. */
  follow(rule: EndRule): void {
    this.rule = rule;
  }

  /**
   * Where the list stands, on the web read from the page itself: always current, also just after new rows
   * were drawn and before their size is reported. Elsewhere as the list's callbacks last told.
   */
  private where(): { m: ScrollMetrics; live: boolean } {
    const m = this.metrics.current;
    const node = this.rule.web
      ? (this.list.current?.getScrollableNode?.() as Partial<ScrollBox> | null | undefined)
      : null;
    if (!node || typeof node.scrollHeight !== 'number') return { m, live: false };
    const offset = node.scrollTop ?? 0;
    const live = { offset, viewport: node.clientHeight ?? 0, content: node.scrollHeight };
    return { m: { ...live, scrolled: m.scrolled || offset > 0 }, live: true };
  }

  look(listSaysEnd = false): void {
    const r = this.rule;
    if (listSaysEnd) this.drawnRows = r.rows;
    const near = atEnd(this.where().m, r.threshold, r.web);
    const lastDrawn = this.drawnRows === r.rows;
    // off the web the list's own call is a reach even before the list was measured
    const reached = (near && (r.framed || lastDrawn)) || (listSaysEnd && !r.web);
    if (!reached) {
      if (!near) this.armed = true;
      return;
    }
    if (!this.armed || r.busy || r.noMore || !r.onLoadMore) return;
    this.armed = false;
    r.onLoadMore();
  }

  /** After a render: a page has come in, failed or started, or the end moved. */
  rendered(): void {
    const changed = this.seen !== this.rule.shown;
    this.seen = this.rule.shown;
    if (changed) this.armed = true;
    const { m, live } = this.where();
    // new rows whose size is not told yet: the content-size call looks, and the list's own call after it
    const told = live && (this.rule.framed || Math.abs(m.content - this.metrics.current.content) < 1);
    if (changed && !told) return;
    this.look();
  }

  listProps(threshold: number) {
    const m = this.metrics;
    return {
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        noteScroll(m.current, e);
        this.look();
      },
      onLayout: (e: LayoutChangeEvent) => {
        m.current.viewport = e.nativeEvent.layout.height;
        this.look();
      },
      onContentSizeChange: (_w: number, h: number) => {
        // the list's own call, if it comes, follows at once
        if (h !== m.current.content) this.drawnRows = null;
        m.current.content = h;
        this.look();
      },
      onEndReached: () => this.look(true),
      onEndReachedThreshold: threshold,
    };
  }
}

/**
 * The end rule of a list whose ref is `list`. Gives the scroll metrics (for the web pulls) and the props
 * the list takes: its scroll, layout, content-size and end-reached callbacks and threshold, the same from
 * one answer to the next.
 */
export function useListEnd(rule: EndRule, list: RefObject<Scrollable | null>) {
  const [watch] = useState(() => new EndWatch(rule, list));
  useLayoutEffect(() => watch.follow(rule));
  const canLoad = rule.onLoadMore !== undefined;
  useEffect(() => watch.rendered(), [watch, rule.busy, rule.noMore, rule.shown, canLoad]);
  const listProps = useMemo(() => watch.listProps(rule.threshold), [watch, rule.threshold]);
  return { metrics: watch.metrics, listProps };
}
