/*
 * Checks a tab view whose owner holds the index: it mounts the chosen page alone, follows tab taps
 * as well as index changes from outside, and discards a page's state on leaving it. Each page's
 * text joins its name and count, so one lookup shows both which page is mounted and whether its
 * state survived.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { TabView } from '#/widgets/tab_view/TabView';
import { AppText } from '#/widgets/text/AppText';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} testID={`count-${name}`}>
      <AppText>{`${name}:${n}`}</AppText>
    </Pressable>
  );
}

function Host({ initial = 0 }: { initial?: number }) {
  const [index, setIndex] = useState(initial);
  const pages = ['甲', '乙', '丙'].map((t) => ({ key: t, title: t, render: () => <Counter name={t} /> }));
  return (
    <>
      <Pressable testID="next" onPress={() => setIndex((index + 1) % 3)} />
      <TabView pages={pages} index={index} onIndexChange={setIndex} />
    </>
  );
}

describe('TabView', () => {
  it('mounts only the chosen page and marks its tab as selected', () => {
    render(<Host initial={1} />);
    expect(screen.getByText('乙:0')).toBeTruthy();
    expect(screen.queryByText('甲:0')).toBeNull();
    expect(screen.queryByText('丙:0')).toBeNull();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, true, false]);
  });

  it('follows taps on the tabs and changes made by the owner', () => {
    render(<Host />);
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByText('丙:0')).toBeTruthy();
    // The owner's button computes (2 + 1) % 3 = 0, so the selection wraps from the last page to
    // the first.
    fireEvent.press(screen.getByTestId('next'));
    expect(screen.getByText('甲:0')).toBeTruthy();
  });

  it('drops a page that is left, so it starts afresh when it comes back', () => {
    render(<Host />);
    fireEvent.press(screen.getByTestId('count-甲'));
    expect(screen.getByText('甲:1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    // A count of 1 here would mean the counter had stayed mounted; 0 shows that its useState
    // started again.
    expect(screen.getByText('甲:0')).toBeTruthy();
  });
});
