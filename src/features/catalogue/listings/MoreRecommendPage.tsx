import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getRecommend } from '@/api/home';
import { failureText, type Why } from '@/api/home/decode';
import type { Content } from '@/apiModel/MoreRecommendModel';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { Arrived, MoreRecommendArgs } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { screenWidth } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { GoodsMouldFour } from '@/ui/goods/GoodsMouldFour';
import { twoColumns } from '@/ui/paged/grid';
import { PagedList } from '@/ui/paged/PagedList';
import { FailedLoad } from '@/ui/FailedLoad';
import { LoadFailure } from '@/ui/loadFailure';
import { PagingState, type LoadOutcome } from '@/ui/paged/PagingState';
import { registerTestHook } from '@/platform/testHooks';
import { colors } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export const PAGE_SIZE = 20;

/** The recommendation text of one page: "/" + product id + "?size=20&page=" + page. */
export const recommendQuery = (productId: number, page: number): string =>
  `/${productId}?size=${PAGE_SIZE}&page=${page}`;

/**
 * More recommendations, 20 a page. One further page at a time; a failed page is asked again on the next
 * pull; a short first page does not end the list (the next pull finds the empty page that does).
 */
export class MoreRecommendPageState {
  readonly paging = new PagingState<Content>({ pageSize: PAGE_SIZE });
  readonly productId: number | null;
  /** The first page failed: the failed-load view, whose retry asks for it again. */
  readonly failure = new LoadFailure();
  /** Why the first page asked last failed. */
  private firstWhy: Why = 'noAnswer';

  constructor(args: Arrived<MoreRecommendArgs>) {
    const id = args.productId;
    this.productId = typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  initState(): void {
    const id = this.productId;
    if (id === null) return;
    void this.firstPage(
      this.paging.start(async (page) => {
        const answer = await getRecommend(recommendQuery(id, page));
        if (!answer.ok) {
          log.error('more recommendations', failureText(answer));
          if (page === 0) this.firstWhy = answer.why;
          return null;
        }
        const model = answer.value.body;
        if (!model) {
          if (page === 0) this.firstWhy = 'unreadable';
          return null;
        }
        return (model.content ?? []).filter((c): c is Content => c !== null);
      }),
    );
  }

  /** The failed-load view's retry: the first page again, while none is on its way. */
  retry(): void {
    if (!this.failure.failed || this.failure.loading || this.paging.closed) return;
    void this.firstPage(this.paging.refresh());
  }

  /** Only the newest first page tells: an older one comes back 'dropped'. */
  private async firstPage(run: Promise<LoadOutcome>): Promise<void> {
    this.failure.begin();
    const outcome = await run;
    if (outcome === 'failed') this.failure.fail(this.firstWhy);
    else if (outcome === 'applied') this.failure.succeed();
  }

  loadData(): void {
    void this.paging.loadMore();
  }

  dispose(): void {
    this.paging.dispose();
  }

  openProduct(item: Content): void {
    void Global.pushNamed('/detail', { id: item.id as number, productInfo: item });
  }
}

/** The card of the first item of `list`. */
function renderGoodsModule(list: readonly Content[]) {
  return <GoodsMouldFour goods={list} />;
}

/** "/moreRecommendPage": what the backend recommends for one product, 20 at a time. */
export const MoreRecommendPage = observer(function MoreRecommendPage(
  props: ScreenProps<'/moreRecommendPage'>,
) {
  const ref = useRef<MoreRecommendPageState | null>(null);
  if (!ref.current) ref.current = new MoreRecommendPageState(props.arguments ?? { productId: undefined });
  const s = ref.current;
  useEffect(() => {
    registerTestHook('moreRecommendPage', s);
    s.initState();
    return () => s.dispose();
  }, [s]);
  const width = screenWidth();
  const base = twoColumns(width, { edge: 8, columnGap: 9, rowGap: 8, cellHeight: 1 });
  const grid = { ...base, cellHeight: (base.cellWidth * itemHeight2(width)) / ((width - 28) / 2) };
  return (
    <View style={styles.page} testID="more-recommend-page">
      <CommonAppBar sideWidth={70} title="更多推薦" showBack />
      {s.failure.failed && s.paging.items.length === 0 ? (
        <FailedLoad onRetry={() => s.retry()} busy={s.failure.loading} testID="more-recommend-failed" />
      ) : (
        <PagedList<Content>
          testID="more-recommend-list"
          cellTestID="more-recommend-cell"
          state={s.paging}
          grid={grid}
          onLoadMore={() => s.loadData()}
          keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
          renderItem={(item) => (
            <Tap style={styles.fill} onPress={() => s.openProduct(item)}>
              {renderGoodsModule([item])}
            </Tap>
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
});
