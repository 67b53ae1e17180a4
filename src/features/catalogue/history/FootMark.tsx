/*
 * Shows the browsing history as a section list with one section per day and two products per row.
 * The list is read after mount; footGroups then splits it into days, rowsOf cuts each day into
 * pairs, and framesOf works out where every piece lies. Those frames let the list jump to any
 * position without measuring, so the heights used there must equal the heights the styles really
 * produce. A tap on a product opens its detail page.
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import type { FootMarkModel } from '@/apiModel/footmark';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { FootMarkProvide } from '@/services/provide/FootMarkProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { doubleText } from '@/core/money';
import { screenWidth } from '@/core/screen';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { NetImage } from '@/ui/NetImage';
import { footCellHeight, footCellWidth, footGroups } from './footMarkGroups';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * The pair holds two entries, or one at the end of an odd day. first and last are both true when a
 * day fits in a single row, which then gets all four rounded corners.
 */
type Row = { key: string; pair: FootMarkModel[]; first: boolean; last: boolean };

/** Rows of two, so that each day is a section of the virtualised list. */
function rowsOf(entries: readonly FootMarkModel[], groupKey: string): Row[] {
  const rows: Row[] = [];
  // Five entries give i = 0, 2, 4 with pairs of 2, 2 and 1; only i = 4 satisfies i + 2 >= 5 and is
  // marked last.
  for (let i = 0; i < entries.length; i += 2) {
    rows.push({
      key: `${groupKey}-${i}`,
      pair: entries.slice(i, i + 2),
      first: i === 0,
      last: i + 2 >= entries.length,
    });
  }
  return rows;
}

/**
 * These three heights are shared by the styles and framesOf. A height changed in the styles alone
 * would shift every later offset and leave gaps or jumps while scrolling.
 */
const HEADER_HEIGHT = 32;
const ROW_BOTTOM = 10;
const FIRST_ROW_TOP = 12;

type Frame = { length: number; offset: number; index: number };

/**
 * Every frame of the list as the section list counts them (a header, the rows, an empty footer per day),
 * so that a long history can be scrolled straight through rather than a rendered batch at a time.
 */
function framesOf(sections: readonly { data: readonly Row[] }[], cellHeight: number): Frame[] {
  const frames: Frame[] = [];
  let offset = 0;
  // The frame takes the offset before it grows, and its index is the number of frames already
  // pushed, so frames[index] is the frame with that index.
  const add = (length: number) => {
    frames.push({ length, offset, index: frames.length });
    offset += length;
  };
  // With cellHeight 215 and one day of two rows, the header is 32 at 0, the first row 215 + 10 +
  // 12 = 237 at 32, the second 225 at 269 and the footer 0 at 494. The next day's header is index
  // 4, also at 494. Without the zero-length footer, the indexes after the first day would be off
  // by one.
  for (const section of sections) {
    add(HEADER_HEIGHT);
    for (const row of section.data) add(cellHeight + ROW_BOTTOM + (row.first ? FIRST_ROW_TOP : 0));
    add(0);
  }
  return frames;
}

/** "/footMark": the browsing history, one block per day, newest first. */
export const FootMark = observer(function FootMark(_props: ScreenProps<'/footMark'>) {
  const footMark = useProvide(FootMarkProvide);
  // Keeps the sections empty until the read has ended. A failed read sets it too, so whatever the
  // provider then holds is drawn.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a read that ends later doesn't set state on a closed screen.
    let live = true;
    const w = screenWidth();
    log.debug(`footmark cell ratio ${footCellWidth(w) / footCellHeight(w)}`);
    // _getFootInfo: the list is read once the screen is mounted, never in render
    footMark.getList().then(
      () => live && setReady(true),
      (e: unknown) => {
        log.error('browsing history', e);
        if (live) setReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, [footMark]);

  const width = screenWidth();
  // At a width of 390 this is (390 - 18 - 10) / 2 = 181, with a cell height of 215.
  const cellWidth = footCellWidth(width);
  const cellHeight = footCellHeight(width);
  // Row keys start with the group's position, not its date, because two groups can carry the same
  // date. The rows are new objects on each render of the page, so FootRow's memo helps while the
  // list draws its batches, not across page renders.
  const sections = ready
    ? footGroups(footMark.footMarkList).map((g, gi) => ({ title: g.date, data: rowsOf(g.entries, `${gi}`) }))
    : [];
  // Uses the same cellHeight that renderItem passes down; the two must not diverge.
  const frames = framesOf(sections, cellHeight);

  return (
    <View style={styles.page} testID="footmark-page">
      <CommonAppBar sideWidth={70} title="瀏覽足跡" showBack />
      <SectionList<Row, { title: string }>
        testID="footmark-list"
        sections={sections}
        keyExtractor={(row) => row.key}
        stickySectionHeadersEnabled={false}
        getItemLayout={(_data, index) => frames[index] ?? { length: 0, offset: 0, index }}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        renderSectionHeader={({ section }) => (
          <View style={styles.header}>
            <AppText style={styles.headerText} testID="footmark-date">
              {section.title}
            </AppText>
          </View>
        )}
        renderItem={({ item: row }) => <FootRow row={row} cellWidth={cellWidth} cellHeight={cellHeight} />}
      />
    </View>
  );
});

/** Two visited products side by side; drawn again only when its row or the sizes change. */
const FootRow = memo(function FootRow({
  row,
  cellWidth,
  cellHeight,
}: {
  row: Row;
  cellWidth: number;
  cellHeight: number;
}) {
  return (
    <View style={[styles.row, row.first && styles.rowFirst, row.last && styles.rowLast]}>
      {row.pair.map((e, i) => (
        <FootMarkCell key={`${e.id}-${i}`} entry={e} cellWidth={cellWidth} cellHeight={cellHeight} />
      ))}
    </View>
  );
});

/** One visited product: its picture and price; a tap opens it. */
export const FootMarkCell = memo(function FootMarkCell({
  entry: e,
  cellWidth,
  cellHeight,
}: {
  entry: FootMarkModel;
  cellWidth: number;
  cellHeight: number;
}) {
  // The drawn cell is 12 narrower than cellWidth and its picture is square: at 390 that is 169 by
  // 169 in a cell 215 high, leaving 46 for the price line. An entry without an id opens the detail
  // page with id 0.
  return (
    <Tap
      style={{ width: cellWidth - 12, height: cellHeight }}
      onPress={() => void Global.pushNamed('/detail', { id: e.id ?? 0, isIndex: 2 })}
      testID="footmark-cell"
    >
      <NetImage
        uri={e.img}
        placeholder="assets/news/placeholder.jpg"
        style={{ width: cellWidth - 12, height: cellWidth - 12 }}
      />
      <View style={styles.price}>
        <AppText style={styles.currency}>NT$</AppText>
        <AppText style={styles.amount}>{doubleText(e.price)}</AppText>
      </View>
    </Tap>
  );
});

/**
 * The row's side margin of 9 makes up the 18 that footCellWidth takes off the screen width.
 * Vertical space in a row must come from ROW_BOTTOM and FIRST_ROW_TOP, since framesOf counts
 * nothing else besides the cell.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.pageBackground,
  },
  headerText: { ...textPresets.bodyBold, color: colors.ink },
  row: {
    flexDirection: 'row',
    gap: spacing.lg,
    backgroundColor: colors.white,
    marginHorizontal: 9,
    paddingHorizontal: spacing.xl,
    paddingBottom: ROW_BOTTOM,
  },
  rowFirst: { borderTopLeftRadius: radii.card, borderTopRightRadius: radii.card, paddingTop: FIRST_ROW_TOP },
  rowLast: { borderBottomLeftRadius: radii.card, borderBottomRightRadius: radii.card },
  price: { flexDirection: 'row', alignItems: 'baseline', marginTop: spacing.sm },
  currency: { ...textPresets.body, color: colors.accent },
  amount: { ...textPresets.title, color: colors.accent },
});
