import { Children, Fragment, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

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
 */
export function GridBetween({ columns, rowSpacing, columnSpacing, children, style }: GridBetweenProps) {
  const [width, setWidth] = useState<number | null>(null);
  const items = Children.toArray(children);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const cell = width === null ? 0 : gridCellWidth(width, columns, columnSpacing);
  return (
    <View style={style} onLayout={onLayout} testID="grid-between">
      {width === null
        ? null
        : gridRows(items.length, columns).map((row, r) => (
            <Fragment key={r}>
              {r > 0 && rowSpacing > 0 ? <View style={{ height: rowSpacing }} /> : null}
              <View
                style={{ flexDirection: 'row', justifyContent: 'space-between' }}
                testID="grid-between-row"
              >
                {row.map((index, c) => (
                  <Fragment key={c}>
                    {c > 0 ? <View style={{ width: columnSpacing }} /> : null}
                    <View
                      style={{ width: cell, maxWidth: cell }}
                      testID={index === null ? 'grid-between-filler' : 'grid-between-cell'}
                    >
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
