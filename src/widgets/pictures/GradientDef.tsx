import { Defs, LinearGradient, Stop } from 'react-native-svg';

/**
 * A linear gradient for a drawing to fill with `url(#id)`: its colours spread evenly from the top (or
 * the top left corner, when `diagonal`) to the bottom.
 */
export function GradientDef({
  id,
  colors,
  diagonal = false,
}: {
  id: string;
  colors: readonly string[];
  diagonal?: boolean;
}) {
  const last = Math.max(1, colors.length - 1);
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2={diagonal ? '1' : '0'} y2="1">
        {colors.map((color, i) => (
          <Stop key={i} offset={String(i / last)} stopColor={color} />
        ))}
      </LinearGradient>
    </Defs>
  );
}
