/*
 * Checks how a points record becomes a row: first the signed credit text and its colour, then the
 * mapping from a record and the text for its time.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '#/common/themes';
import { checkinRecordOf, ItemCheckinRecord } from '#/screens/me/points/ItemCheckinRecord';
import { integralRecord } from '#jest/points_fixtures';

describe('the points record row', () => {
  // A sign is added to positive credits alone: zero stays bare and -5 keeps its own minus without
  // a second one. The colour follows isDeduct, whatever the number.
  it.each([
    [3, false, '+3', colors.primaryText],
    [3, true, '-3', colors.textSecondary],
    [0, true, '0', colors.textSecondary],
    [0, false, '0', colors.primaryText],
    [-5, false, '-5', colors.primaryText],
    [-5, true, '-5', colors.textSecondary],
  ])('credits %p, deducted %p: %p', (credits, isDeduct, text, color) => {
    expect(ItemCheckinRecord.creditsFormat({ credits, isDeduct })).toBe(text);
    render(<ItemCheckinRecord title="签到" time={null} credits={credits} isDeduct={isDeduct} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('fills from a record and dashes a missing time', () => {
    const row = checkinRecordOf(integralRecord(0, { integralDesc: null }));
    expect(row).toEqual({ title: '', time: new Date(2026, 11, 26, 8, 3, 9), credits: 5, isDeduct: false });
    render(<ItemCheckinRecord {...row} />);
    expect(screen.getByText('2026-12-26 08: 03: 09')).toBeOnTheScreen();
    // The second render replaces what screen looks at, so the dashes are sought in the row without
    // a time.
    render(<ItemCheckinRecord {...row} time={null} />);
    expect(screen.getByText('---------- --: --: --')).toBeOnTheScreen();
  });
});
