import { Children, Fragment, type ReactNode } from 'react';
import { View, type FlexAlignType, type ViewStyle } from 'react-native';

export interface GutterProps {
  /** The space between each two children (none before the first or after the last). */
  gutter: number;
  children?: ReactNode;
  mainAxisAlignment?: ViewStyle['justifyContent'];
  crossAxisAlignment?: FlexAlignType;
  style?: ViewStyle;
}

function withGaps(children: ReactNode, gap: ViewStyle): ReactNode[] {
  return Children.toArray(children).map((child, i) => (
    <Fragment key={i}>
      {i > 0 ? <View style={gap} /> : null}
      {child}
    </Fragment>
  ));
}

/** A fixed space between two views: `height` in a column, `width` in a row. */
export function Gutter({
  height,
  width,
}: { height: number; width?: undefined } | { width: number; height?: undefined }) {
  return <View style={height !== undefined ? { height } : { width }} />;
}

/** A column with a fixed gap between its children. */
export function ColumnGutter({
  gutter,
  children,
  mainAxisAlignment = 'flex-start',
  crossAxisAlignment = 'flex-start',
  style,
}: GutterProps) {
  return (
    <View
      style={[
        { flexDirection: 'column', justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment },
        style,
      ]}
    >
      {withGaps(children, { height: gutter })}
    </View>
  );
}

/** A row with a fixed gap between its children. */
export function RowGutter({
  gutter,
  children,
  mainAxisAlignment = 'flex-start',
  crossAxisAlignment = 'center',
  style,
}: GutterProps) {
  return (
    <View
      style={[
        { flexDirection: 'row', justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment },
        style,
      ]}
    >
      {withGaps(children, { width: gutter })}
    </View>
  );
}
