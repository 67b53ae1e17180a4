// The web build has no pull gesture of its own: on a scrolling list a drag down at the top refreshes and a
// drag up at the end (also on a list too short to scroll) loads more. Shared by every list that pulls.
import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';

/** A drag on the web must not select the list's texts. */
export const noSelect = { userSelect: 'none' } as ViewStyle;

/** How far (design pixels) a pull must travel before it counts. */
export const PULL_DISTANCE = 60;

/** The list's scroll position and sizes, as its callbacks last told them. */
export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
  /** the shopper has moved the list at least once */
  scrolled: boolean;
}

interface Pull {
  startY: number;
  atTop: boolean;
  atEnd: boolean;
}

type PointerEvent = { nativeEvent: { clientY?: number; pageY?: number } };
const yOf = (e: PointerEvent) => e.nativeEvent.clientY ?? e.nativeEvent.pageY ?? 0;

/** Takes a scroll event's position and sizes into the metrics. */
export function noteScroll(m: ScrollMetrics, e: NativeSyntheticEvent<NativeScrollEvent>): void {
  m.offset = e.nativeEvent.contentOffset.y;
  m.content = e.nativeEvent.contentSize.height;
  m.viewport = e.nativeEvent.layoutMeasurement.height;
  if (m.offset > 0) m.scrolled = true;
}

/** The scroll position and sizes of a plain scroll view that pulls (a paged list keeps its own in `useListEnd`). */
export function useScrollMetrics() {
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0, scrolled: false });
  return {
    metrics,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => noteScroll(metrics.current, e),
    onLayout: (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_w: number, h: number) => {
      metrics.current.content = h;
    },
  };
}

/** Pointer handlers for the view around the list; an empty set where the platform pulls by itself. */
export function useWebPull(
  metrics: { current: ScrollMetrics },
  actions: { onRefresh?: () => unknown; onLoadMore?: () => unknown },
  enabled: boolean,
): object {
  const pull = useRef<Pull | null>(null);
  if (!enabled) return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      const m = metrics.current;
      pull.current = { startY: yOf(e), atTop: m.offset <= 0, atEnd: m.offset + m.viewport >= m.content - 1 };
    },
    onPointerUp: (e: PointerEvent) => {
      const p = pull.current;
      pull.current = null;
      if (!p) return;
      const dy = yOf(e) - p.startY;
      if (p.atTop && dy >= PULL_DISTANCE && actions.onRefresh) actions.onRefresh();
      else if (p.atEnd && dy <= -PULL_DISTANCE && actions.onLoadMore) actions.onLoadMore();
    },
    onPointerCancel: () => {
      pull.current = null;
    },
  };
}
