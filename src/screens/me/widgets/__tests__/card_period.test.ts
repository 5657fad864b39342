/*
 * Pins the price suffix for whole years, half years and months, with plain days for counts such as
 * 45.
 */
import { cardPeriodText } from '#/screens/me/widgets/card_period';

describe('the period a member card price is written for', () => {
  it.each([
    [365, '/年'],
    [366, '/年'],
    [730, '/2年'],
    [180, '/半年'],
    [183, '/半年'],
    [30, '/月'],
    [90, '/3个月'],
    [45, '/45天'],
    [7, '/7天'],
  ])('%i days read %s', (days, text) => {
    expect(cardPeriodText(days)).toBe(text);
  });
});
