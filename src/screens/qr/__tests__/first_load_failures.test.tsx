/*
 * Drives three first loads of the QR screens through one failure and a retry. Each table row
 * brings a function that arms the client mocks, one that builds the view, and a text that appears
 * only with real data. The shared body runs them in order: arm, render, find the error, press 重试,
 * find the text. Arming must come before rendering, because the views send their requests as they
 * mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as account from '#/api/client/account';
import * as beautyProfile from '#/api/client/beauty_profile';
import * as reservation from '#/api/client/reservation';
import { QrIndex } from '#/screens/qr/QrIndex';
import { ReserveTimePopup } from '#/screens/qr/reserve/widgets/ReserveTimePopup';
import { BeautifulList } from '#/screens/qr/widgets/BeautifulList';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Five empty turns of act let chained promises and the renders they cause finish; one turn would
 * cover only the start of such a chain.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
};
const fail = () => Promise.reject(new Error('服务器开小差了'));

afterEach(() => jest.restoreAllMocks());

describe('a first load that fails shows the error view with 重试, never zeros or an empty day', () => {
  it.each<[string, () => void, () => ReactElement, string]>([
    [
      'the member code and points ("当前积分：0" before)',
      () => {
        // The queued failure answers the first call only, so the call made after 重试 falls through
        // to 'member-qr'.
        jest
          .spyOn(account, 'userInfoGetMyQrCode')
          .mockImplementationOnce(fail)
          .mockResolvedValue('member-qr');
        jest.spyOn(account, 'userInfoMyIntegralBalance').mockResolvedValue(120);
      },
      () => <QrIndex />,
      '当前积分：120',
    ],
    [
      'the unlocked archive ("今日暂无预约" before)',
      () => {
        jest
          .spyOn(reservation, 'reservationMyReserve')
          .mockImplementationOnce(fail)
          .mockResolvedValue({ totalCount: 2, items: [{ id: 1 }, { id: 2 }] as never });
        jest.spyOn(beautyProfile, 'beautyProfileGetMyRecentlyOperations').mockResolvedValue({ items: [] });
        jest.spyOn(beautyProfile, 'beautyProfileGetRecommendProducts').mockResolvedValue({ items: [] });
      },
      () => <BeautifulList />,
      '2项服务',
    ],
    [
      'the bookable days of the time popup (no day before)',
      () =>
        jest
          .spyOn(reservation, 'reservationPoolGetReservationPools')
          .mockImplementationOnce(fail)
          .mockResolvedValue([{ reservationDate: '2030-05-06T00:00:00', items: [] }]),
      () => <ReserveTimePopup close={() => undefined} />,
      '05-06',
    ],
  ])('%s', async (_part, arm, view, shown) => {
    arm();
    render(view());
    await settle();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    // The text must be missing beside the error too: in the first row the balance of 120 did
    // arrive, yet it may not show while the code failed.
    expect(screen.queryByText(shown, { exact: false })).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });
});
