import { View } from 'react-native';

export interface SeperateLineProps {
  color: string;
  thickness: number;
  axis?: 'horizontal' | 'vertical';
}

/** A divider as wide (or, vertical, as high) as the parent allows. */
export function SeperateLine({ color, thickness, axis = 'horizontal' }: SeperateLineProps) {
  const size =
    axis === 'horizontal'
      ? { alignSelf: 'stretch' as const, height: thickness }
      : { alignSelf: 'stretch' as const, width: thickness };
  return <View style={[size, { backgroundColor: color }]} testID="seperate-line" />;
}
