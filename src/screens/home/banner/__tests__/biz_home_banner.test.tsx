/*
 * Checks the way back from a failed read. The query is set to reject once and then resolve with
 * one picture, so the error text comes first and pressing 重试 asks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as mall from '#/api/client/mall_misc';
import type { BannerDto } from '#/api/models/mall_misc';
import { BizHomeBanner } from '#/screens/home/banner/BizHomeBanner';

afterEach(() => jest.restoreAllMocks());

describe('the home top carousel', () => {
  it('shows the error view with 重试 when its pictures cannot be read, and the pictures after 重试', async () => {
    const picture = { id: 'b1', title: '新年特惠', bannerImage: 'a.png' } as BannerDto;
    const read = jest
      .spyOn(mall, 'bannerQuery')
      .mockRejectedValueOnce(new Error('网络繁忙'))
      .mockResolvedValueOnce({ totalCount: 1, items: [picture] });
    render(<BizHomeBanner />);
    await act(async () => undefined);
    expect(screen.getByText('网络繁忙')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    // No layout is computed in tests, and the carousel draws its pictures only once its width is
    // above 0.
    fireEvent(screen.getByTestId('biz-home-banner'), 'layout', { nativeEvent: { layout: { width: 390 } } });
    expect(screen.getByTestId('home-banner-0')).toBeOnTheScreen();
    expect(read).toHaveBeenLastCalledWith('FrontPageTop', { cancelToken: expect.any(AbortSignal) });
  });
});
