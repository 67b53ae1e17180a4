// A test-only screen: the cards of one of the app's long lists in a plain FlatList with its defaults and
// nothing around it, over the same answer the screen loads. The scrolling benchmark measures the screens
// against it. The screens' own modules are imported when a list is asked for, so that this test-only
// screen shares no code with their chunks (code shared by two chunks moves into the start-up one).
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { favoriteGoods, producSub, searchList } from '@/api/home';
import { failureText, type Outcome } from '@/api/home/decode';
import type { Body as ClassifyItem } from '@/apiModel/classify';
import type { FootMarkModel } from '@/apiModel/footmark';
import type { Content } from '@/apiModel/searchList';
import type { Products } from '@/apiModel/TrackModel';
import type { GoodsRow } from '@/features/orders/detail/orderDetailRules';
import { FootMarkProvide } from '@/services/provide/FootMarkProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { screenWidth } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { GoodsMouldFour } from '@/ui/goods/GoodsMouldFour';
import { GoodsMouldOne } from '@/ui/goods/GoodsMouldOne';
import { colors, spacing } from '@/ui/theme';

type Kind = 'track' | 'footMark' | 'classify' | 'search' | 'orderDetail';

interface Bare<T> {
  items: T[];
  columns: 1 | 2;
  render: (item: T) => ReactElement;
}

const noop = () => undefined;

/** The answer's value; a failed load leaves the page blank, as the benchmark expects of a failure. */
function valueOf<R>(answer: Outcome<R>): R {
  if (!answer.ok) throw new Error(failureText(answer));
  return answer.value;
}

async function load(kind: Kind, arg: string, footMark: FootMarkProvide): Promise<Bare<unknown>> {
  const width = screenWidth();
  // each row as far below the last as on the screen, so that both lists scroll the same distance
  const cell = { width: (width - 28) / 2, height: itemHeight2(width), marginBottom: spacing.lg };
  const inCell = (card: ReactElement) => <View style={cell}>{card}</View>;
  switch (kind) {
    case 'track': {
      const { TrackCard, TrackState } = await import('@/features/catalogue/history/Track');
      const s = new TrackState({ toLogin: noop });
      const answer = await favoriteGoods();
      // no answer is an empty list
      const model = answer.ok || answer.why !== 'noAnswer' ? valueOf(answer) : null;
      const items = (model?.products ?? []).filter((p): p is Products => p !== null);
      return { items, columns: 2, render: (p) => inCell(<TrackCard state={s} item={p as Products} />) };
    }
    case 'footMark': {
      const { FootMarkCell } = await import('@/features/catalogue/history/FootMark');
      const { footCellHeight, footCellWidth } = await import('@/features/catalogue/history/footMarkGroups');
      await footMark.getList();
      const w = footCellWidth(width);
      const h = footCellHeight(width);
      // a day of two visits on the screen: its date line, the row's top and bottom space
      const day = { width: w, height: 32 + 12 + h + 10 };
      return {
        items: [...footMark.footMarkList].reverse(),
        columns: 2,
        render: (e) => (
          <View style={day}>
            <FootMarkCell entry={e as FootMarkModel} cellWidth={w} cellHeight={h} />
          </View>
        ),
      };
    }
    case 'classify': {
      const items = (valueOf(await producSub(arg)).body ?? []).filter((p): p is ClassifyItem => p !== null);
      return { items, columns: 2, render: (p) => inCell(<GoodsMouldFour goods={[p]} />) };
    }
    case 'search': {
      const { searchQuery } = await import('@/features/catalogue/search/SearchDetailState');
      const answer = valueOf(await searchList(searchQuery(arg, 0, 0)));
      const items = (answer.body?.content ?? []).filter((p): p is Content => p !== null);
      return { items, columns: 2, render: (p) => inCell(<GoodsMouldOne goods={[p]} />) };
    }
    case 'orderDetail': {
      const { GoodsRowView } = await import('@/features/orders/detail/OrderDetailPage');
      const { appOrderDetailDeps, OrderDetailState } =
        await import('@/features/orders/detail/OrderDetailState');
      const s = new OrderDetailState({ id: arg }, appOrderDetailDeps(noop));
      await s.initState();
      const rows = s.sections.flatMap((x) => x.data);
      return {
        items: rows,
        columns: 1,
        render: (r) => (
          <GoodsRowView state={s} row={r as GoodsRow} first={false} last={false} lucky={s.luckyBag} />
        ),
      };
    }
  }
}

const KINDS: readonly unknown[] = ['track', 'footMark', 'classify', 'search', 'orderDetail'] satisfies Kind[];
const isKind = (v: unknown): v is Kind => KINDS.includes(v);

/** The list and its argument as the test hook sent them; null: a kind of no list, which shows nothing. */
function bareArgs(args: unknown): { kind?: Kind | null; arg?: string } {
  if (args === null || typeof args !== 'object') return {};
  const kind: unknown = Reflect.get(args, 'kind');
  const arg: unknown = Reflect.get(args, 'arg');
  return {
    kind: kind == null ? undefined : isKind(kind) ? kind : null,
    arg: arg == null ? undefined : String(arg),
  };
}

export function BareListScreen(props: { arguments?: unknown }) {
  const args = bareArgs(props.arguments);
  const footMark = useProvide(FootMarkProvide);
  const [bare, setBare] = useState<Bare<unknown> | null>(null);
  useEffect(() => {
    let live = true;
    const kind = args.kind;
    if (kind !== null) void load(kind ?? 'track', args.arg ?? '', footMark).then((b) => live && setBare(b));
    return () => {
      live = false;
    };
  }, [args.kind, args.arg, footMark]);
  return (
    <View style={styles.page} testID="bare-page">
      {bare ? (
        <FlatList
          testID="bare-list"
          data={bare.items}
          numColumns={bare.columns}
          keyExtractor={(_item, i) => String(i)}
          renderItem={({ item }) => bare.render(item)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.pageBackground } });
