/*
 * Covers the archive password from the pages' side: who asks for it, who holds the archive open
 * and what remains when pages close. The real unlock counter and gate run here, while the client,
 * the popup and navigation are mocked. The tests mount the hub and the archive pages next to each
 * other to stand for a stack of pages, and unmount them to close it. The last group fails the
 * first requests and checks that one retry restores the page before the password is asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as account from '#/api/client/account';
import * as appSetting from '#/api/client/app_setting';
import * as archive from '#/api/client/archive';
import * as faceStyle from '#/api/client/face_style';
import { NavigationService } from '#/common/navigation_service';
import { archiveUnlock } from '#/screens/qr/archive_unlock';
import { ArchivesDetail } from '#/screens/qr/archives/ArchivesDetail';
import { ArchivesList } from '#/screens/qr/archives/ArchivesList';
import { QrIndex } from '#/screens/qr/QrIndex';
import { GlobalStoreList } from '#/states/global_store_list';
import * as gate from '#/widgets/dialog/FilePassword';

jest.mock('#/api/client/archive');
jest.mock('#/api/client/account');
jest.mock('#/api/client/app_setting');
jest.mock('#/api/client/face_style');
jest.mock('#/widgets/dialog/FilePassword', () => ({
  verifyArchivePassword: jest.fn(),
  askFilePassword: jest.fn(),
}));
// The modules are required inside the factory because jest lifts these calls above the imports,
// where the imported names are not yet usable.
jest.mock('#/screens/qr/widgets/BeautifulList', () => ({
  BeautifulList: () =>
    require('react').createElement(require('react-native').View, { testID: 'beautiful-list' }),
}));
// pushNamed returns a promise, as its callers hand the result to runDetached.
jest.mock('#/common/navigation_service', () => ({
  NavigationService: { pop: jest.fn(), pushNamed: jest.fn(async () => undefined) },
}));
const verify = jest.mocked(gate.verifyArchivePassword);
const ask = jest.mocked(gate.askFilePassword);
const needed = jest.mocked(appSetting.verifyPasswordIsNeedVerify);
const flush = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
};
const report = { id: 'r1', title: '皮肤检测', creationTime: new Date(2026, 4, 1) };

// clearAllMocks forgets calls but keeps implementations, so the default answers are set anew for
// each test. The list store and the unlock count live outside the components and would carry over
// from one test to the next without their resets.
beforeEach(() => {
  jest.clearAllMocks();
  GlobalStoreList.reset();
  archiveUnlock.reset();
  needed.mockResolvedValue(true);
  jest.mocked(archive.archiveGetAllAscynInputModel).mockResolvedValue({ totalCount: 0, items: [] });
  jest.mocked(archive.archiveGetAllAscyn).mockResolvedValue({ totalCount: 0, items: [] });
  jest.mocked(faceStyle.faceStyleGetRecords).mockResolvedValue({ totalCount: 0, items: [] });
  // A null result makes the detail render nothing, so no progress bars are left growing when a
  // test ends.
  jest.mocked(faceStyle.faceStyleGetRecordDetail).mockResolvedValue({ result: null } as never);
  jest.mocked(account.userInfoGetMyQrCode).mockResolvedValue('qr');
  jest.mocked(account.userInfoMyIntegralBalance).mockResolvedValue(0);
});

describe('the archive password is asked once per unlock', () => {
  it('the hub holds the archive open while it lives: the list opened from it asks nothing', async () => {
    verify.mockResolvedValue(true);
    const hub = render(<QrIndex />);
    await flush();
    // The hub checks the password through verifyArchivePassword, not through the popup function
    // that the archive pages use.
    fireEvent.press(hub.getByTestId('archives-open'));
    await flush();
    expect(hub.getByTestId('beautiful-list')).toBeTruthy();
    expect(verify).toHaveBeenCalledTimes(1);

    // Rendered while the hub is still mounted, so the count is above 0 when the list decides
    // whether it is locked.
    const list = render(<ArchivesList />);
    await flush();
    // Opened unlocked, the list does not even ask the server whether a password exists.
    expect(needed).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
    expect(archive.archiveGetAllAscynInputModel).toHaveBeenCalled();
    list.unmount();

    // The hub was the only holder: its release takes the count from 1 to 0.
    hub.unmount();
    expect(archiveUnlock.isUnlocked()).toBe(false);
  });

  it('a list opened while locked asks once, and holds the archive open for the pages above it', async () => {
    ask.mockResolvedValue(true);
    const first = render(<ArchivesList />);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    // The first list holds the archive at this point, so the second opens as unlocked and the
    // popup count stays at one.
    render(<ArchivesList />);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    // The second list took no hold of its own, so closing the first one locks the archive although
    // the second is still mounted.
    first.unmount();
    expect(archiveUnlock.isUnlocked()).toBe(false);
  });

  // The server's false alone opens the door, and the report heading shows that the content was
  // mounted.
  it('an archive without a password opens without the popup', async () => {
    needed.mockResolvedValue(false);
    jest.mocked(archive.archiveGetAllAscyn).mockResolvedValue({ totalCount: 1, items: [report] as never });
    render(<ArchivesDetail />);
    await flush();
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByText('皮肤检测仪报告')).toBeTruthy();
  });

  it('a refused password closes the page, shows nothing of the archive and unlocks nothing', async () => {
    // The report is loaded nevertheless, so the missing heading below proves that the gate
    // withholds data it already has.
    ask.mockResolvedValue(false);
    jest.mocked(archive.archiveGetAllAscyn).mockResolvedValue({ totalCount: 1, items: [report] as never });
    render(<ArchivesDetail />);
    await flush();
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('皮肤检测仪报告')).toBeNull();
    expect(archiveUnlock.isUnlocked()).toBe(false);
  });
});

describe('an archive page whose first load fails', () => {
  const fail = () => Promise.reject(new Error('服务器开小差了'));
  /** Every first request of the page fails once, as a dropped connection would: 重试 must bring all back. */
  function failEachOnce(page: 'detail' | 'list') {
    // The queued failure goes ahead of the default answer once; the retry then gets the default
    // again.
    needed.mockImplementationOnce(fail);
    if (page === 'list') {
      jest.mocked(archive.archiveGetAllAscynInputModel).mockImplementationOnce(fail);
    } else {
      // The detail page sends two requests besides the password check, and all three fail
      // together.
      jest.mocked(archive.archiveGetAllAscyn).mockImplementationOnce(fail);
      jest.mocked(faceStyle.faceStyleGetRecords).mockImplementationOnce(fail);
    }
  }

  it.each([
    ['detail', () => <ArchivesDetail />, 'HistoricalFaceTest'],
    ['list', () => <ArchivesList />, 'archive-report-list'],
  ] as const)(
    'shows the error view on the %s page, asks no password yet, and brings back the whole page after 重试',
    async (name, page, shown) => {
      ask.mockResolvedValue(true);
      jest.mocked(faceStyle.faceStyleGetRecords).mockResolvedValue({
        totalCount: 1,
        items: [{ id: 't1', image: null, creationTime: new Date(2026, 4, 1) }],
      });
      jest.mocked(archive.archiveGetAllAscynInputModel).mockResolvedValue({
        totalCount: 1,
        items: [report] as never,
      });
      failEachOnce(name);
      render(page());
      await flush();
      expect(screen.getByText('服务器开小差了')).toBeTruthy();
      // The error view comes before the door is mounted, so there is neither a popup nor a closed
      // page yet.
      expect(NavigationService.pop).not.toHaveBeenCalled();
      expect(ask).not.toHaveBeenCalled();
      // One press has to repeat every failed request; if one stayed failed, the error view would
      // remain.
      fireEvent.press(screen.getByText('重试'));
      await flush();
      // The password comes only now, once, after all loads have succeeded.
      expect(ask).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('重试')).toBeNull();
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );
});
