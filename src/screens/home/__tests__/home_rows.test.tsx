import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as feed from '#/api/client/friends_circle';
import * as activity from '#/api/client/in_city_activity';
import * as banner from '#/api/client/mall_misc';
import * as recommend from '#/api/client/recommend';
import { HomeIndex2 } from '#/screens/home/HomeIndex2';
import { activityRow } from '#jest/home_fixtures';

// Each activity row counts its renders; it is memoised like the real one.
const mockRowRenders = new Map<number, number>();
jest.mock('#/screens/home/activity/ItemArticle', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const { AppText } = jest.requireActual<typeof import('#/widgets/text/AppText')>(
    '../../../widgets/text/AppText',
  );
  return {
    ItemArticle: memo(function ItemArticle({ activity: a }: { activity: { id: number; name: string } }) {
      mockRowRenders.set(a.id, (mockRowRenders.get(a.id) ?? 0) + 1);
      return <AppText>{a.name}</AppText>;
    }),
  };
});

beforeEach(() => {
  mockRowRenders.clear();
  jest.spyOn(feed, 'friendsCircleQuery').mockResolvedValue({ totalCount: 0, items: [] });
  jest.spyOn(banner, 'bannerQuery').mockResolvedValue({ totalCount: 0, items: [] });
  jest.spyOn(recommend, 'recommendGetNew').mockResolvedValue({ recommendRecordId: '', hasNew: false });
  const rows = Array.from({ length: 30 }, (_, i) => activityRow(i + 1));
  // More to come, so scrolling near the end would page; the page stays on its way.
  jest
    .spyOn(activity, 'inCityActivityQuery')
    .mockImplementation((skip) =>
      skip === 0 ? Promise.resolve({ totalCount: 60, items: rows }) : new Promise(() => undefined),
    );
});
afterEach(() => jest.restoreAllMocks());

it('redraws no activity row over scroll events, past the pinned bar and the pinned tabs', async () => {
  render(<HomeIndex2 />);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('home-inner-tab-2'));
  await act(async () => undefined);
  const shown = [...mockRowRenders.keys()];
  expect(shown.length).toBeGreaterThan(0);
  mockRowRenders.clear();
  const scroll = screen.getByTestId('home-index2-scroll');
  for (const y of [100, 300, 402, 450, 500]) {
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height: 20_000 },
        layoutMeasurement: { height: 800 },
      },
    });
  }
  await act(async () => undefined);
  expect(screen.getByTestId('home-pinned-bar')).toBeTruthy();
  // Rows that come into view for the first time may draw once; none that was drawn draws again.
  expect(shown.filter((id) => mockRowRenders.has(id))).toEqual([]);
  expect([...mockRowRenders.values()].every((n) => n === 1)).toBe(true);
});
