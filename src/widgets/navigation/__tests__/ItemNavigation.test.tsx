/*
 * Renders the settings row and checks which trailing values appear after the title, and that the
 * row becomes a button only once it is given a tap handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ItemNavigation } from '#/widgets/navigation/ItemNavigation';

describe('ItemNavigation', () => {
  // The number 7 is neither a string nor an element, so the row drops it and its whole text stays
  // the bare title; the exact match would fail on "版本更新7".
  it.each([
    ['an empty text', '', null],
    ['a text', '1.4.0', '1.4.0'],
    ['a number', 7, null],
  ])('shows %s as its trailing part accordingly', (_, trailing, shown) => {
    render(<ItemNavigation title="版本更新" trailing={trailing} padding={{ padding: 18 }} testID="row" />);
    expect(screen.getByTestId('row')).toHaveTextContent(shown === null ? '版本更新' : `版本更新${shown}`, {
      exact: true,
    });
  });

  it('shows an element as it is and answers taps only when it has a handler', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <ItemNavigation title="头像" trailing={<Text>图</Text>} padding={{ padding: 18 }} testID="row" />,
    );
    expect(screen.getByTestId('row')).toHaveTextContent('头像图', { exact: true });
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ItemNavigation title="头像" padding={{ padding: 18 }} onTap={onTap} testID="row" />);
    fireEvent.press(screen.getByRole('button', { name: '头像' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
