/*
 * Shows products similar to one product in a two-column grid. The state object turns the route's
 * data value into a list: getProduct asks for it, append puts it into goodsList, and failure
 * records how the request went. The component reads those two to choose between the failed-load
 * view, an empty body and the grid. A ticket taken at the start of each request decides whether
 * its answer may still be applied, so the order of the calls counts and not the order of the
 * answers. The state is created once per mount, started in an effect and disposed when the screen
 * leaves.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { cacheKey, readCachedCopy, resemble } from '@/api/home';
import { failureText } from '@/api/home/decode';
import { ResembleModel, type Body as ResembleItem } from '@/apiModel/resembleModel';
import { asset } from '@/assets';
import type { Arrived, ResembleArgs } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { LatestTicket } from '@/core/latestTicket';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { screenWidth, statusBarHeight } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { FailedLoad } from '@/ui/FailedLoad';
import { GoodsMouldFour } from '@/ui/goods/GoodsMouldFour';
import { LoadFailure } from '@/ui/loadFailure';
import { twoColumns } from '@/ui/paged/grid';
import { GridList } from '@/ui/paged/GridList';
import { ScreenLife } from '@/core/screenLife';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/** Similar products: painted from the stored copy when there is one; a fresh answer then only refreshes it. */
export class ResembleState {
  goodsList: ResembleItem[] = [];
  /** The products failed to load: the failed-load view, whose retry asks them again. */
  readonly failure = new LoadFailure();
  private readonly life = new ScreenLife();
  /** Only the answer to the newest request is applied. */
  private readonly ticket = new LatestTicket(this.life);

  constructor(readonly arguments_: Arrived<ResembleArgs>) {
    // goodsList is tracked by reference: pushing into the existing array would redraw nothing, so
    // append assigns a new one.
    makeObservable(this, { goodsList: observableRef, append: action });
  }

  initState(): void {
    log.debug(String(this.arguments_.data));
    void this.getProduct(this.arguments_.data);
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  dispose(): void {
    this.life.close();
  }

  /**
   * Adds to what is already listed instead of replacing it, and drops null entries. [a, null, b]
   * on an empty list gives [a, b]. After dispose the call changes nothing.
   */
  append(items: readonly (ResembleItem | null)[]): void {
    if (this.disposed) return;
    const list = [...this.goodsList];
    for (const i of items) if (i) list.push(i);
    this.goodsList = list;
  }

  /**
   * An id that is neither number nor string returns before failure.begin(), so the body stays
   * empty without a failed-load view. The ticket and the loading mark are both set before the
   * first await; that is why a second retry in the same tick already sees loading and stops.
   */
  async getProduct(id: unknown): Promise<void> {
    if (typeof id !== 'number' && typeof id !== 'string') return;
    const ticket = this.ticket.take();
    this.failure.begin();
    await prefs.init();
    const stored = readCachedCopy(cacheKey.resemble(id), ResembleModel);
    if (stored) {
      // prefs.init() was awaited above, so a newer request may have started meanwhile. Without
      // this check both would append and the products would be listed twice.
      if (!this.ticket.isLatest(ticket)) return;
      this.append(stored.body ?? []);
      this.failure.succeed();
      // Not awaited, and its products are not appended: the list is already painted from the
      // stored copy, and a failure here must not bring up the failed-load view.
      void resemble(id).then((fresh) => {
        if (!fresh.ok) log.error('similar products refresh', failureText(fresh));
      });
      return;
    }
    const fresh = await resemble(id);
    // Stands before both branches, so an outdated answer neither adds products nor marks the newer
    // request as failed.
    if (!this.ticket.isLatest(ticket)) return;
    if (fresh.ok) {
      this.append(fresh.value.body ?? []);
      this.failure.succeed();
    } else {
      log.error('similar products', failureText(fresh));
      this.failure.fail(fresh);
    }
  }

  /** The failed-load view's retry: the same products again, while nothing is on its way. */
  retry(): void {
    // Because append adds to the list, asking again while products are shown would double them; a
    // filled list therefore ends the retry here.
    if (this.goodsList.length > 0 || this.failure.loading || this.disposed) return;
    void this.getProduct(this.arguments_.data);
  }

  openProduct(item: ResembleItem): void {
    void Global.pushNamed('/detail', { id: item.id as number, isIndex: 2, productInfo: item });
  }
}

/** "/resemble": products similar to one that is off the shelf; an id of another kind lists nothing. */
export const Resemble = observer(function Resemble(props: { arguments?: Arrived<ResembleArgs> }) {
  const ref = useRef<ResembleState | null>(null);
  // Without arguments the state gets an empty map, its data is undefined, and getProduct returns
  // without asking.
  if (!ref.current) ref.current = new ResembleState(props.arguments ?? {});
  const s = ref.current;
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  const width = screenWidth();
  const grid = twoColumns(width, { edge: 9, columnGap: 10, cellHeight: itemHeight2(width) });
  return (
    <View style={styles.page} testID="resemble-page">
      <View style={[styles.bar, { paddingTop: statusBarHeight() }]}>
        <View style={styles.barRow}>
          <Tap style={styles.back} onPress={() => Global.pop()} testID="resemble-back">
            <Image source={asset('assets/icons/icon-back-light.png')} style={styles.backIcon} />
          </Tap>
          <AppText style={styles.title}>相似商品推薦</AppText>
          <View style={styles.back} />
        </View>
      </View>
      {s.goodsList.length === 0 && s.failure.failed ? (
        <FailedLoad onRetry={() => s.retry()} busy={s.failure.loading} testID="resemble-failed" />
      ) : s.goodsList.length === 0 ? null : (
        <GridList<ResembleItem>
          testID="resemble-grid"
          cellTestID="resemble-cell"
          items={s.goodsList}
          grid={grid}
          keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
          renderItem={(item) => (
            <Tap style={styles.fill} onPress={() => s.openProduct(item)}>
              <GoodsMouldFour goods={[item]} />
            </Tap>
          )}
        />
      )}
    </View>
  );
});

/**
 * back styles both the button and the empty view at the right end of the bar. Their equal width of
 * 60 keeps the title centred, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: {
    backgroundColor: colors.white,
    elevation: 0.5,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 60, height: 44, justifyContent: 'center', paddingLeft: 15 },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: colors.black },
  fill: { flex: 1 },
});
