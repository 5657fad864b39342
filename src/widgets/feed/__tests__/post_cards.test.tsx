/*
 * Checks the feed cards' pure layout, picture and text helpers with tables of cases, then renders
 * a timeline row to see those choices on screen. Posts come from one builder whose two-line text
 * and counts stay the same, so a case differs only in the fields it passes. The row test renders
 * once and rerenders with another post, which covers both sides of each condition.
 */
import { render, screen } from '@testing-library/react-native';

import type { FriendsCircleDto } from '#/api/models/friends_circle';
import { avatarsStackLayout } from '#/widgets/feed/AvatarsStack';
import { cardImage } from '#/widgets/feed/FriendsCircleItem';
import { ItemShareTimeLine, presentImages, timelineText } from '#/widgets/feed/ItemShareTimeLine';
import { feedPost } from '#jest/feed_fixtures';

/**
 * `over` is spread last, so a field given by a case wins over the default here. The line break in
 * the default text matters: the text cases check whether it is kept or removed.
 */
function post(over: Partial<FriendsCircleDto>): FriendsCircleDto {
  return feedPost(7, {
    content: '第一行\n第二行',
    creationTime: new Date(2026, 4, 1),
    nickName: '作者',
    rewardIntegralTotal: 3,
    commentTotal: 4,
    ...over,
  });
}

// Neighbouring avatars start 16.8 apart at size 24, which is 0.7 of the size, so they overlap.
// With 8 avatars and a maximum of 6, the last one starts at 5 × 16.8 = 84 and the "more" mark
// takes the next step, 100.8.
describe('AvatarsStack geometry', () => {
  it.each([
    ['3 avatars, size 24, at most 6', 3, 24, 6, [0, 16.8, 33.6], null, 69.6],
    ['8 avatars, size 24, at most 6', 8, 24, 6, [0, 16.8, 33.6, 50.4, 67.2, 84], 100.8, 185.6],
    ['no avatar', 0, 24, 6, [], null, 0],
  ])('%s', (_name, count, size, maximum, lefts, moreLeft, width) => {
    const layout = avatarsStackLayout(count, size, maximum);
    // Rounding to four places drops floating-point noise, which `toEqual` would otherwise count as
    // a difference.
    expect(layout.lefts.map((x) => Number(x.toFixed(4)))).toEqual(lefts);
    expect(layout.moreLeft === null ? null : Number(layout.moreLeft.toFixed(4))).toBe(moreLeft);
    expect(Number(layout.width.toFixed(4))).toBe(width);
    expect(layout.height).toBe(23);
  });
});

describe('the pictures and text of post cards', () => {
  // The second case tells the helpers apart: the card looks only at the first entry and gets ''
  // for null, while the row skips the null and keeps 'k2'. The text follows the row's view: with a
  // picture present it loses its line break and is held to 3 lines.
  it.each([
    ['no picture', [], '', [], { text: '第一行\n第二行', lines: undefined }],
    ['an absent first entry and a key', [null, 'k2'], '', ['k2'], { text: '第一行第二行', lines: 3 }],
    ['one picture', ['k1'], 'k1', ['k1'], { text: '第一行第二行', lines: 3 }],
    ['three pictures', ['k1', 'k2', 'k3'], 'k1', ['k1', 'k2', 'k3'], { text: '第一行第二行', lines: 3 }],
  ] as const)('%s', (_name, imageIds, card, row, text) => {
    const p = post({ imageIds: [...imageIds] });
    expect(cardImage(p.imageIds)).toBe(card);
    expect(presentImages(p.imageIds)).toEqual(row);
    expect(timelineText(p)).toEqual(text);
  });

  it('a timeline row: one picture alone, two or more in the grid; "关注" only for authors not followed', () => {
    const { rerender } = render(<ItemShareTimeLine post={post({ imageIds: ['k1'] })} />);
    expect(screen.getByTestId('timeline-single-picture')).toBeTruthy();
    expect(screen.getByText('关注')).toBeTruthy();
    rerender(<ItemShareTimeLine post={post({ imageIds: ['k1', 'k2', 'k3'], isFocusOn: true })} />);
    expect(screen.queryByTestId('timeline-single-picture')).toBeNull();
    expect(screen.queryByText('关注')).toBeNull();
  });
});
