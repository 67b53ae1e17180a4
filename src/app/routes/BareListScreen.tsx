// A test-only screen: one of the app's long lists in a plain FlatList with its defaults and nothing around
// it, over the same answer the screen loads; each item a plain card of the size the benchmark measured on
// the screen (PlainCard.tsx), or the screen's own card when no size is given. The scrolling benchmark
// measures the screens against it. The screens' own modules are imported when a list is asked for, so
// that this test-only screen shares no code with their chunks.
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
import { doubleText } from '@/core/money';
import { itemHeight2 } from '@/core/tool';
import { colors, spacing } from '@/ui/theme';
import { PlainCard, type PlainItem, type PlainSize } from './PlainCard';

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

const price = (value: unknown) => `NT$${doubleText(value as number | string | null | undefined)}`;

/**
 * The list's items, each as a plain card of `size` with the picture and texts its screen's card shows;
 * without a size, as the screen's own card.
 */
async function load(
  kind: Kind,
  arg: string,
  footMark: FootMarkProvide,
  size: PlainSize | null,
): Promise<Bare<unknown>> {
  const width = screenWidth();
  // each row as far below the last as on the screen, so that both lists scroll the same distance
  const cell = { width: (width - 28) / 2, height: itemHeight2(width), marginBottom: spacing.lg };
  const inCell = (card: ReactElement) => <View style={cell}>{card}</View>;
  const plain = <T,>(of: (item: T) => PlainItem, wrap: (card: ReactElement) => ReactElement = inCell) =>
    size ? (item: unknown) => wrap(<PlainCard item={of(item as T)} size={size} />) : null;
  switch (kind) {
    case 'track': {
      const answer = await favoriteGoods();
      // no answer is an empty list
      const model = answer.ok || answer.why !== 'noAnswer' ? valueOf(answer) : null;
      const items = (model?.products ?? []).filter((p): p is Products => p !== null);
      const render = plain<Products>((p) => ({
        picture: p.productImageUrl,
        texts: [p.title ?? '', price(p.minPrice)],
      }));
      if (render) return { items, columns: 2, render };
      const { TrackCard, TrackState } = await import('@/features/catalogue/history/Track');
      const s = new TrackState({ toLogin: noop });
      return { items, columns: 2, render: (p) => inCell(<TrackCard state={s} item={p as Products} />) };
    }
    case 'footMark': {
      const { footCellHeight, footCellWidth } = await import('@/features/catalogue/history/footMarkGroups');
      await footMark.getList();
      const w = footCellWidth(width);
      const h = footCellHeight(width);
      // a day of two visits on the screen: its date line, the row's top and bottom space
      const day = { width: w, height: 32 + 12 + h + 10 };
      const inDay = (card: ReactElement) => <View style={day}>{card}</View>;
      const items = [...footMark.footMarkList].reverse();
      const render = plain<FootMarkModel>((e) => ({ picture: e.img, texts: [price(e.price)] }), inDay);
      if (render) return { items, columns: 2, render };
      const { FootMarkCell } = await import('@/features/catalogue/history/FootMark');
      return {
        items,
        columns: 2,
        render: (e) => inDay(<FootMarkCell entry={e as FootMarkModel} cellWidth={w} cellHeight={h} />),
      };
    }
    case 'classify': {
      const items = (valueOf(await producSub(arg)).body ?? []).filter((p): p is ClassifyItem => p !== null);
      const render = plain<ClassifyItem>((p) => ({
        picture: p.productImageUrl,
        texts: [String(p.title ?? ''), price(p.minPrice)],
      }));
      if (render) return { items, columns: 2, render };
      const { GoodsMouldFour } = await import('@/ui/goods/GoodsMouldFour');
      return { items, columns: 2, render: (p) => inCell(<GoodsMouldFour goods={[p]} />) };
    }
    case 'search': {
      const { searchQuery } = await import('@/features/catalogue/search/SearchDetailState');
      const { GoodsMouldOne, discountFigure } = await import('@/ui/goods/GoodsMouldOne');
      const answer = valueOf(await searchList(searchQuery(arg, 0, 0)));
      const items = (answer.body?.content ?? []).filter((p): p is Content => p !== null);
      const render = plain<Content>((p) => ({
        picture: p.productImageUrl,
        texts: [
          String(p.title ?? ''),
          `${price(p.minPrice)} ${discountFigure(p.minPrice, p.originalPrice)}折`,
        ],
      }));
      if (render) return { items, columns: 2, render };
      return { items, columns: 2, render: (p) => inCell(<GoodsMouldOne goods={[p]} />) };
    }
    case 'orderDetail': {
      const { appOrderDetailDeps, OrderDetailState } =
        await import('@/features/orders/detail/OrderDetailState');
      const s = new OrderDetailState({ id: arg }, appOrderDetailDeps(noop));
      await s.initState();
      const items = s.sections.flatMap((x) => x.data);
      const render = plain<GoodsRow>(
        (r) => ({
          picture: r.line.productImageUrl,
          texts: [r.title, r.skuName, `NT$${String(r.price ?? '')} ${r.quantityText}`],
        }),
        (card) => card,
      );
      if (render) return { items, columns: 1, render };
      const { GoodsRowView } = await import('@/features/orders/detail/OrderDetailPage');
      return {
        items,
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

/** The list, its argument and the plain cards' size as the test hook sent them; null: a kind of no list. */
function bareArgs(args: unknown): { kind?: Kind | null; arg?: string; size: PlainSize | null } {
  if (args === null || typeof args !== 'object') return { size: null };
  const kind: unknown = Reflect.get(args, 'kind');
  const arg: unknown = Reflect.get(args, 'arg');
  return {
    kind: kind == null ? undefined : isKind(kind) ? kind : null,
    arg: arg == null ? undefined : String(arg),
    size: plainSize(Reflect.get(args, 'plain')),
  };
}

function plainSize(v: unknown): PlainSize | null {
  if (v === null || typeof v !== 'object') return null;
  const n = (k: keyof PlainSize) => {
    const x: unknown = Reflect.get(v, k);
    return typeof x === 'number' && x > 0 ? x : 0;
  };
  const size = {
    width: n('width'),
    height: n('height'),
    pictureWidth: n('pictureWidth'),
    pictureHeight: n('pictureHeight'),
  };
  return size.width > 0 && size.height > 0 ? size : null;
}

export function BareListScreen(props: { arguments?: unknown }) {
  const args = bareArgs(props.arguments);
  const footMark = useProvide(FootMarkProvide);
  const [bare, setBare] = useState<Bare<unknown> | null>(null);
  const sizeKey = JSON.stringify(args.size);
  useEffect(() => {
    let live = true;
    const kind = args.kind;
    const size = JSON.parse(sizeKey) as PlainSize | null;
    if (kind !== null)
      void load(kind ?? 'track', args.arg ?? '', footMark, size).then((b) => live && setBare(b));
    return () => {
      live = false;
    };
  }, [args.kind, args.arg, sizeKey, footMark]);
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
