// The two-column product grid the listings share: fixed cells, a gap between the columns and between the
// rows, and a margin around the grid. A lone last cell keeps its width instead of spreading over the row.
import React, { type ReactElement, type ReactNode } from 'react';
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

/** `renderItem` wrapped into fixed grid cells (the element keys stay with the list). */
export function inCells<T>(
  styles: GridStyles,
  renderItem: (item: T, index: number) => ReactElement | null,
  cellTestID?: string,
): (item: T, index: number) => ReactElement {
  function renderCell(item: T, index: number) {
    return (
      <GridCell style={styles.cell} testID={cellTestID}>
        {renderItem(item, index)}
      </GridCell>
    );
  }
  return renderCell;
}
