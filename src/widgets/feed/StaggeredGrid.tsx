import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface StaggeredGridProps {
  children: readonly ReactElement[];
  /** The space between the two columns and between the items of a column. */
  spacing: number;
}

/** Two columns of items of their own heights: item 0 on the left, item 1 on the right, and so on. */
export function StaggeredGrid({ children, spacing }: StaggeredGridProps) {
  const columns: ReactElement[][] = [[], []];
  children.forEach((child, i) => columns[i % 2]?.push(child));
  return (
    <View style={styles.row} testID="staggered-grid">
      {columns.map((column, c) => (
        <View key={c} style={[styles.column, c === 1 ? { marginLeft: spacing } : null]}>
          {column.map((child, i) => (
            <View key={child.key ?? i} style={i > 0 ? { marginTop: spacing } : null}>
              {child}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
