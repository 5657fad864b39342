import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/friends_circle';
import { GlobalStoreList } from '#/states/global_store_list';
import { YxsList } from '#/screens/home/yxs/YxsList';
import { feedPost } from '#jest/feed_fixtures';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('#/platform/image_cache', () => ({
  imageCache: { resolve: jest.fn(async (url: string) => `file:///cache/${encodeURIComponent(url)}`) },
}));

const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
};

describe('YxsList', () => {
  beforeEach(() => GlobalStoreList.reset());
  afterEach(() => jest.restoreAllMocks());

  it('names the study club in its header, its only title', async () => {
    jest.spyOn(client, 'friendsCircleQuery').mockResolvedValue({ items: [], totalCount: 0 });
    render(<YxsList />);
    await settle();
    expect(screen.getByRole('header', { name: '澜悦研习社' })).toBeTruthy();
  });

  it('asks for six study-club posts from the first', async () => {
    const query = jest
      .spyOn(client, 'friendsCircleQuery')
      .mockResolvedValue({ items: [feedPost(1, { content: '第一篇' })], totalCount: 1 });
    render(<YxsList />);
    await settle();
    expect(query).toHaveBeenCalledWith(6, 0, { friendsCircleType: 'StudyClub' });
    expect(screen.getByText('第一篇')).toBeTruthy();
  });

  it('shows the failure with 重试 under its heading when the first page fails, and the posts after it', async () => {
    jest
      .spyOn(client, 'friendsCircleQuery')
      .mockRejectedValueOnce(new Error('服务器开小差了'))
      .mockResolvedValue({ items: [feedPost(1, { content: '第一篇' })], totalCount: 1 });
    render(<YxsList />);
    await settle();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    expect(screen.getByRole('header', { name: '澜悦研习社' })).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByText('第一篇')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });
});
