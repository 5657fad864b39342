/*
 * Renders a tappable row around a text and an inner button, then presses each in turn. The row
 * must stay out of the accessibility buttons yet open from its text, while the inner button runs
 * only its own action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { TapArea } from '#/widgets/button/TapArea';
import { AppText } from '#/widgets/text/AppText';

describe('a row that opens on a tap and holds buttons', () => {
  it('is no button itself, so only its inner buttons are controls, and a tap on it still opens', () => {
    const open = jest.fn();
    const remind = jest.fn();
    render(
      <TapArea onTap={open} testID="row">
        <AppText>秒杀商品</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="提醒我" onPress={remind} />
      </TapArea>,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(['提醒我']);
    fireEvent.press(screen.getByText('秒杀商品'));
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '提醒我' }));
    expect(remind).toHaveBeenCalledTimes(1);
    // Still one call: the press is handled by the inner button, the nearest handler, and does not
    // go on to the row.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
