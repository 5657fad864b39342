import { act, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/friends_circle';
import { YxsList } from '#/screens/home/yxs/YxsList';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('YxsList', () => {
  afterEach(() => jest.restoreAllMocks());

  it('names the study club in its header, its only title', async () => {
    jest.spyOn(client, 'friendsCircleQuery').mockResolvedValue({ items: [], totalCount: 0 });
    render(<YxsList />);
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: '澜悦研习社' })).toBeTruthy();
  });
});
