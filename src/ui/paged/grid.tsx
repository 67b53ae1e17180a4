// The two-column product grid the listings share: fixed cells, a gap between the columns and between the
// rows, and a margin around the grid. A lone last cell keeps its width instead of spreading over the row.
import React, { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface GridSpec {
  cellWidth: number;
  cellHeight: number;
  /** between the two columns */
  columnGap: number;
  /** between the rows */
  rowGap: number;
  /** around the grid, on every side */
  edge: number;
}

/**
 * Two columns across `width`: each cell (width − 2·edge − columnGap) / 2 wide, so that (375 − 28) / 2 is the
 * cell of a grid 9 from the edges and 10 apart.
 */
export function twoColumns(
  width: number,
  o: { edge: number; columnGap: number; rowGap?: number; cellHeight: number },
): GridSpec {
  return {
    cellWidth: (width - 2 * o.edge - o.columnGap) / 2,
    cellHeight: o.cellHeight,
    columnGap: o.columnGap,
    rowGap: o.rowGap ?? o.columnGap,
    edge: o.edge,
  };
}

export interface GridStyles {
  content: ViewStyle;
  row: ViewStyle;
  cell: ViewStyle;
}

/**
 * The grid's styles and its rows' frames (none when something of its own size moves the rows). A screen
 * makes its grid object anew on each render: they follow the sizes, not that object's identity.
 */
export function useGrid(grid: GridSpec | undefined, rowsMoved: boolean) {
  const { cellWidth = 0, cellHeight = 0, columnGap = 0, rowGap = 0, edge = 0 } = grid ?? {};
  const has = grid !== undefined;
  return useMemo(() => {
    if (!has) return { styles: null, rowLayout: undefined };
    const spec = { cellWidth, cellHeight, columnGap, rowGap, edge };
    return { styles: gridStyles(spec), rowLayout: rowsMoved ? undefined : gridRowLayout(spec) };
  }, [has, cellWidth, cellHeight, columnGap, rowGap, edge, rowsMoved]);
}

export function gridStyles(g: GridSpec): GridStyles {
  return StyleSheet.create({
    content: { paddingHorizontal: g.edge, paddingTop: g.edge },
    row: { justifyContent: 'flex-start', gap: g.columnGap, marginBottom: g.rowGap },
    cell: { width: g.cellWidth, height: g.cellHeight, overflow: 'hidden' },
  });
}

/** One cell of the grid. */
export function GridCell({
  style,
  children,
  testID,
}: {
  style: ViewStyle;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

interface ItemProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
  cellStyle?: ViewStyle;
  testID?: string;
  /** draws the item again when it changes (the list's `extraData`) */
  extra?: unknown;
}

/**
 * One item of a virtualised list. The list redraws every cell of its window each time the window moves;
 * this one is drawn again only when its item, its place or the screen's render function changes.
 */
function ListItemView<T>({ item, index, render, cellStyle, testID }: ItemProps<T>) {
  const drawn = render(item, index);
  return cellStyle ? (
    <GridCell style={cellStyle} testID={testID}>
      {drawn}
    </GridCell>
  ) : (
    drawn
  );
}

export const ListItem = memo(ListItemView) as <T>(props: ItemProps<T>) => ReactElement | null;

/**
 * `renderItem` wrapped into memoised items, in fixed grid cells when `styles` are given (the element keys
 * stay with the list).
 */
export function inCells<T>(
  styles: GridStyles | null,
  renderItem: (item: T, index: number) => ReactElement | null,
  cellTestID?: string,
  extra?: unknown,
): (item: T, index: number) => ReactElement {
  function renderCell(item: T, index: number) {
    return (
      <ListItem<T>
        item={item}
        index={index}
        render={renderItem}
        cellStyle={styles?.cell}
        testID={styles ? cellTestID : undefined}
        extra={extra}
      />
    );
  }
  return renderCell;
}

/**
 * The rows' frames of a grid with nothing above its cells: every row is a cell high plus the gap under
 * it, after the grid's top margin. A list that knows them never waits for rows to be measured.
 */
export function gridRowLayout(g: GridSpec) {
  const length = g.cellHeight + g.rowGap;
  return (_data: unknown, index: number) => ({ length, offset: g.edge + index * length, index });
}
