/*
 * Tests the grid, the size reporter and the loading skeletons, whose drawing depends on measured
 * sizes. The test renderer computes no layout, so the tests fire layout events by hand and then
 * read the flattened styles or the recorded calls. Pure helpers are checked on their own with
 * tables of numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { GridBetween, gridCellWidth, gridRows } from '#/widgets/layout/GridBetween';
import { MeasureSize } from '#/widgets/layout/MeasureSize';
import {
  shimmerMiddleColor,
  shimmerOffset,
  SkeletonParagraph,
  SkeletonRectangle,
} from '#/widgets/skeleton/Skeleton';
import { AppText } from '#/widgets/text/AppText';

/**
 * Builds a layout event by hand, with the position fixed at the origin.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('GridBetween', () => {
  // First row: two gaps of 10 leave 80, and 80 / 3 = 26.67 is cut to 26. In the last row the gaps
  // exceed the width, and the negative result is raised to 0.
  it.each<[number, number, number, number]>([
    [100, 3, 10, 26],
    [390, 3, 10, 123],
    [345, 2, 5, 170],
    [0, 3, 10, 0],
  ])('a width of %d in %d columns %d apart gives cells %d wide', (width, columns, spacing, cell) => {
    expect(gridCellWidth(width, columns, spacing)).toBe(cell);
  });

  it('7 children in 3 columns make three rows, the last filled up with empty cells', () => {
    expect(gridRows(7, 3)).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, null, null],
    ]);
    render(
      <GridBetween columns={3} rowSpacing={10} columnSpacing={10}>
        {Array.from({ length: 7 }, (_, i) => (
          <AppText key={i}>格{i}</AppText>
        ))}
      </GridBetween>,
    );
    // Until this event the cells have no `width`; it makes the grid work out 26 for each.
    fireEvent(screen.getByTestId('grid-between'), 'layout', layout(100, 300));
    expect(screen.getAllByTestId('grid-between-row')).toHaveLength(3);
    expect(screen.getAllByTestId('grid-between-filler')).toHaveLength(2);
    const cells = screen.getAllByTestId('grid-between-cell');
    expect(cells.map((c) => StyleSheet.flatten(c.props.style).width)).toEqual(Array(7).fill(26));
  });

  it('draws its rows in equal shares before it is measured, so it has its height from the first frame', () => {
    render(
      <GridBetween columns={5} rowSpacing={10} columnSpacing={5}>
        {Array.from({ length: 7 }, (_, i) => (
          <AppText key={i}>格{i}</AppText>
        ))}
      </GridBetween>,
    );
    // Seven children in five columns need ceil(7 / 5) = 2 rows, known without any width.
    expect(screen.getAllByTestId('grid-between-row')).toHaveLength(2);
    expect(screen.getByText('格6')).toBeTruthy();
    const shares = [
      ...screen.getAllByTestId('grid-between-cell'),
      ...screen.getAllByTestId('grid-between-filler'),
    ];
    // Fillers are checked too: they must take the same share as real cells, or the last row would
    // not line up with the columns.
    for (const cell of shares) {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flexGrow: 1, flexBasis: 0 });
    }
    fireEvent(screen.getByTestId('grid-between'), 'layout', layout(300, 200));
    // Four gaps of 5 leave 280 of the 300, and 280 / 5 = 56.
    expect(StyleSheet.flatten(screen.getAllByTestId('grid-between-cell')[0].props.style)).toMatchObject({
      width: 56,
      maxWidth: 56,
    });
  });

  it.each([
    [0, 0],
    [5, 1],
  ])('a row spacing of %d puts %d gap boxes between two rows', (rowSpacing, gaps) => {
    render(
      <GridBetween columns={2} rowSpacing={rowSpacing} columnSpacing={5}>
        {[0, 1, 2, 3].map((i) => (
          <AppText key={i}>格{i}</AppText>
        ))}
      </GridBetween>,
    );
    const grid = screen.getByTestId('grid-between');
    fireEvent(grid, 'layout', layout(200, 300));
    // Fragments leave no node of their own, so the rows and the gaps between them are the grid's
    // direct children. Column gaps sit deeper, inside the rows, and are not counted. With a
    // spacing of 0 no gap box is drawn at all.
    const rowGaps = grid.children.filter(
      (c: (typeof grid.children)[number]) =>
        typeof c !== 'string' && StyleSheet.flatten(c.props.style)?.height === rowSpacing,
    );
    expect(rowGaps).toHaveLength(gaps);
  });
});

describe('MeasureSize', () => {
  it('reports the first layout and real changes only', () => {
    const onChange = jest.fn();
    const view = render(
      <MeasureSize onChange={onChange}>
        <AppText>内容</AppText>
      </MeasureSize>,
    );
    const box = screen.getByText('内容').parent!;
    // Five equal layouts must give one report, since the last reported size is remembered.
    for (let i = 0; i < 5; i++) fireEvent(box, 'layout', layout(100, 40));
    expect(onChange).toHaveBeenCalledTimes(1);
    fireEvent(box, 'layout', layout(100, 60));
    expect(onChange).toHaveBeenLastCalledWith({ width: 100, height: 60 });
    // The callback is held in a ref from the first render, so the size change after this rerender
    // still goes to `onChange`.
    const replaced = jest.fn();
    view.rerender(
      <MeasureSize onChange={replaced}>
        <AppText>内容</AppText>
      </MeasureSize>,
    );
    fireEvent(screen.getByText('内容').parent!, 'layout', layout(120, 60));
    expect(replaced).not.toHaveBeenCalled();
    // The three reports are 100 × 40, 100 × 60 and 120 × 60.
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});

describe('skeletons', () => {
  // In both rows each channel drops by 12: F2 (242) to E6 (230), and FF (255) to F3 (243).
  it.each([
    ['#F2F2F2', '#E6E6E6'],
    ['#FFFFFF', '#F3F3F3'],
  ])('the shimmer over %s is %s in the middle of its band', (base, middle) => {
    expect(shimmerMiddleColor(base)).toBe(middle);
  });

  // The offsets lie on a straight line from two block widths left of the block to one width right
  // of it: at t = 1/3, -200 + 300 / 3 = -100.
  it.each([
    [0, -200],
    [1 / 3, -100],
    [2 / 3, 0],
    [1, 100],
  ])('at t = %d the band over a block 100 wide stands at %d', (t, offset) => {
    expect(shimmerOffset(t, 100)).toBeCloseTo(offset);
  });

  it('SkeletonParagraph shows ten lines, the last one 200 wide', () => {
    render(<SkeletonParagraph />);
    const lines = screen.getAllByTestId('skeleton-line');
    expect(lines).toHaveLength(10);
    expect(lines.slice(0, 9).map((l) => StyleSheet.flatten(l.props.style).width)).toEqual(
      Array(9).fill('100%'),
    );
    expect(StyleSheet.flatten(lines[9]!.props.style).width).toBe(200);
  });

  it('measures once, then loops a 1.4-second sweep until it goes away', () => {
    jest.useFakeTimers();
    const started: { duration?: number }[] = [];
    const stop = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    // The fake loop never animates. It takes the config of the latest `Animated.timing` call,
    // which exists by then because the loop is handed that animation, and records it on `start`.
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const config = timing.mock.calls.at(-1)?.[1] as { duration?: number };
      return { start: () => started.push(config), stop, reset: () => undefined };
    });
    const view = render(<SkeletonRectangle />);
    // Nothing may start before the block's width is known.
    expect(started).toHaveLength(0);
    const block = screen.getByTestId('skeleton-rectangle');
    fireEvent(block, 'layout', layout(100, 16));
    // A second layout with another width must not start a second sweep.
    fireEvent(block, 'layout', layout(300, 16));
    // Five seconds outlast three sweeps of 1.4 seconds, so a restart by timer would show up as a
    // further entry in `started`.
    act(() => jest.advanceTimersByTime(5000));
    expect(started).toEqual([expect.objectContaining({ duration: 1400 })]);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    // Gives `Animated` its real functions back, which later tests would otherwise find replaced.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
});
