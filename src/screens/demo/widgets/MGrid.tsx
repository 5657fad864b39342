import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, VirtualizedList } from 'react-native';

/** Tiles asked for one at a time: a long list is never made ahead. */
export interface TileList {
  readonly length: number;
  at(index: number): ReactElement;
}

const GAP = 5;
/** Width over height of a grid cell. */
const ASPECT = 4 / 3;
const LINE_HEIGHT = 200;

/** One row of the scroll view: a full-width tile before or after the grid, or one row of cells. */
type Row = { kind: 'line'; tiles: TileList; index: number } | { kind: 'cells'; first: number; count: number };

/** Which tiles a grid row shows: never one past the end of the list. */
export function gridRow(row: number, columns: number, length: number): { first: number; count: number } {
  const first = row * columns;
  return { first, count: Math.max(0, Math.min(columns, length - first)) };
}

export function gridRowCount(length: number, columns: number): number {
  return Math.ceil(length / columns);
}

/**
 * A grid of `crossAxisCount` columns, 5 between rows and columns, cells 4/3 as wide as high, in one
 * scroll view with full-width tiles before and after it. Only the rows near the screen are built.
 */
export function MGrid({
  tiles,
  crossAxisCount,
  before,
  after,
}: {
  tiles: TileList;
  crossAxisCount: number;
  before?: TileList;
  after?: TileList;
}) {
  const { width } = useWindowDimensions();
  const cellWidth = (width - GAP * (crossAxisCount - 1)) / crossAxisCount;
  const cellHeight = cellWidth / ASPECT;
  const head = before?.length ?? 0;
  const gridRows = gridRowCount(tiles.length, crossAxisCount);
  const tail = after?.length ?? 0;

  const getItem = useCallback(
    (_data: unknown, i: number): Row => {
      if (before && i < head) return { kind: 'line', tiles: before, index: i };
      const g = i - head;
      if (g < gridRows) return { kind: 'cells', ...gridRow(g, crossAxisCount, tiles.length) };
      return { kind: 'line', tiles: after as TileList, index: g - gridRows };
    },
    [before, after, head, gridRows, crossAxisCount, tiles.length],
  );
  const rowHeight = (i: number) => (i < head || i >= head + gridRows ? LINE_HEIGHT : cellHeight + GAP);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => {
      // Every tile before the grid is 200 high, every grid row a cell and a gap.
      const gridBefore = Math.max(0, Math.min(index - head, gridRows));
      const linesBefore = Math.min(index, head) + Math.max(0, index - head - gridRows);
      return {
        length: rowHeight(index),
        offset: linesBefore * LINE_HEIGHT + gridBefore * (cellHeight + GAP),
        index,
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [head, gridRows, cellHeight],
  );

  return (
    <VirtualizedList<Row>
      data={tiles}
      getItem={getItem}
      getItemCount={() => head + gridRows + tail}
      getItemLayout={getItemLayout}
      keyExtractor={(_row, i) => String(i)}
      alwaysBounceVertical
      testID="m-grid"
      renderItem={({ item }) =>
        item.kind === 'line' ? (
          <View style={styles.line}>{item.tiles.at(item.index)}</View>
        ) : (
          <GridRow
            first={item.first}
            count={item.count}
            tiles={tiles}
            cellWidth={cellWidth}
            cellHeight={cellHeight}
          />
        )
      }
    />
  );
}

const GridRow = memo(function GridRow({
  first,
  count,
  tiles,
  cellWidth,
  cellHeight,
}: {
  first: number;
  count: number;
  tiles: TileList;
  cellWidth: number;
  cellHeight: number;
}) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, k) => (
        <View
          key={k}
          testID="m-grid-cell"
          style={[styles.cell, { width: cellWidth, height: cellHeight, marginLeft: k === 0 ? 0 : GAP }]}
        >
          {tiles.at(first + k)}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { height: LINE_HEIGHT },
  row: { flexDirection: 'row', marginBottom: GAP },
  cell: { overflow: 'hidden' },
});
