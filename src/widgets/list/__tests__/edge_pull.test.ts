/*
 * Checks the arithmetic of pulling a list past its end, as plain functions without rendering.
 * `endsAt` tells which ends a view touches, `pullAfter` needs that to begin a pull and then
 * carries it from move to move, and `isArmed` decides from its distance whether letting go
 * switches.
 */
import { endsAt, isArmed, pullAfter, PULL_MAX_DISTANCE, type Pull } from '#/widgets/list/edge_pull';

const AT_TOP = { top: true, bottom: false };
const AT_BOTTOM = { top: false, bottom: true };
const MIDDLE = { top: false, bottom: false };
const SHORT = { top: true, bottom: true };

describe('a pull past the end of a list', () => {
  // A positive delta pulls past the bottom, a negative one past the top. The ends matter only for
  // beginning: a pull under way goes on in MIDDLE. Moving 30 back from 30 leaves nothing, hence
  // null.
  it.each<[string, Pull | null, number, { top: boolean; bottom: boolean }, Pull | null]>([
    ['begins past the bottom at the bottom', null, 40, AT_BOTTOM, { end: 'bottom', distance: 40 }],
    ['begins past the top at the top', null, -40, AT_TOP, { end: 'top', distance: 40 }],
    ['does not begin in the middle of the list', null, 40, MIDDLE, null],
    ['does not begin towards the content', null, 40, AT_TOP, null],
    ['begins either way on a list shorter than its view', null, -10, SHORT, { end: 'top', distance: 10 }],
    ['grows as it goes on', { end: 'bottom', distance: 60 }, 50, MIDDLE, { end: 'bottom', distance: 110 }],
    ['stops at its greatest distance', { end: 'top', distance: 140 }, -50, MIDDLE, { end: 'top', distance: PULL_MAX_DISTANCE }],
    ['shrinks when moved back', { end: 'top', distance: 60 }, 20, MIDDLE, { end: 'top', distance: 40 }],
    ['ends when moved back past its start', { end: 'bottom', distance: 30 }, -30, MIDDLE, null],
  ])('%s', (_label, pull, delta, at, expected) => {
    expect(pullAfter(pull, delta, at)).toEqual(expected);
  });

  it.each<[Pull | null, boolean]>([
    [null, false],
    [{ end: 'top', distance: 99 }, false],
    [{ end: 'bottom', distance: 100 }, true],
  ])('%j switches when let go: %s', (pull, armed) => {
    expect(isArmed(pull)).toBe(armed);
  });

  // The bottom is reached where offset plus view height meets the content height: 400 + 500 = 900.
  it.each([
    [{ offset: 0, contentHeight: 900, viewHeight: 500 }, AT_TOP],
    [{ offset: 400, contentHeight: 900, viewHeight: 500 }, AT_BOTTOM],
    [{ offset: 120, contentHeight: 900, viewHeight: 500 }, MIDDLE],
    [{ offset: 0, contentHeight: 300, viewHeight: 500 }, SHORT],
  ])('a view at %j stands at %j', (spot, ends) => {
    expect(endsAt(spot)).toEqual(ends);
  });
});
