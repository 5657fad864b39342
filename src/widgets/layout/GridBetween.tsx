import { Children, Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** The width of one cell: what is left after the gaps, shared equally and cut to whole points. */
export function gridCellWidth(available: number, columns: number, columnSpacing: number): number {
  return Math.max(0, Math.floor((available - columnSpacing * (columns - 1)) / columns));
}

/** Child indices row by row; `null` where the last row has no child (an empty filler). */
export function gridRows(count: number, columns: number): (number | null)[][] {
  const rows: (number | null)[][] = [];
  const rowCount = Math.ceil(count / columns);
  for (let r = 0; r < rowCount; r++) {
    const row: (number | null)[] = [];
    for (let c = 0; c < columns; c++) {
      const i = r * columns + c;
      row.push(i < count ? i : null);
    }
    rows.push(row);
  }
  return rows;
}

export interface GridBetweenProps {
  columns: number;
  rowSpacing: number;
  columnSpacing: number;
  children?: ReactNode;
  style?: ViewStyle;
}

/**
 * A grid laid out against the width it is given: equal cells, the first at the left edge and the last
 * at the right edge, the last row filled up with empty cells so its children line up with the columns.
 *
 * The rows are drawn at once, their cells sharing the row equally; once the grid's width is known each
 * cell is cut to whole points. So the grid has its height from the first frame and nothing below it
 * moves when the measurement comes. The cut only adds the width to the cells' shared style (their
 * share is then capped at it): in the browser that changes one inline style a cell, where swapping
 * their style class as well made the page restyle every cell, a long task right after the first frame.
 */
export function GridBetween({ columns, rowSpacing, columnSpacing, children, style }: GridBetweenProps) {
  const [width, setWidth] = useState<number | null>(null);
  const items = Children.toArray(children);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const cell = width === null ? null : gridCellWidth(width, columns, columnSpacing);
  const cellStyle: StyleProp<ViewStyle> =
    cell === null ? styles.shared : [styles.shared, { width: cell, maxWidth: cell }];
  return (
    <View style={style} onLayout={onLayout} testID="grid-between">
      {gridRows(items.length, columns).map((row, r) => (
        <Fragment key={r}>
          {r > 0 && rowSpacing > 0 ? <View style={{ height: rowSpacing }} /> : null}
          <View style={styles.row} testID="grid-between-row">
            {row.map((index, c) => (
              <Fragment key={c}>
                {c > 0 ? <View style={{ width: columnSpacing }} /> : null}
                <View style={cellStyle} testID={index === null ? 'grid-between-filler' : 'grid-between-cell'}>
                  {index === null ? null : items[index]}
                </View>
              </Fragment>
            ))}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  // Before the width is known: equal shares of the row, never wider than a share.
  shared: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
