import { act, fireEvent, render } from '@testing-library/react-native';

import * as archive from '#/api/client/archive';
import * as account from '#/api/client/account';
import { NavigationService } from '#/common/navigation_service';
import { archiveUnlock } from '#/screens/qr/archive_unlock';
import { QrIndex } from '#/screens/qr/QrIndex';
import * as gate from '#/screens/qr/widgets/FilePassword';
import { ArchivesList } from '#/screens/qr/archives/ArchivesList';

jest.mock('#/api/client/archive');
jest.mock('#/api/client/account');
jest.mock('#/screens/qr/widgets/FilePassword', () => ({ verifyArchivePassword: jest.fn() }));
jest.mock('#/screens/qr/widgets/BeautifulList', () => ({
  BeautifulList: () =>
    require('react').createElement(require('react-native').View, { testID: 'beautiful-list' }),
}));
jest.mock('#/common/navigation_service', () => ({
  NavigationService: { pop: jest.fn(), pushNamed: jest.fn(async () => undefined) },
}));
const verify = jest.mocked(gate.verifyArchivePassword);
const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  archiveUnlock.reset();
  jest.mocked(archive.archiveGetAllAscynInputModel).mockResolvedValue({ totalCount: 0, items: [] });
  jest.mocked(account.userInfoGetMyQrCode).mockResolvedValue('qr');
  jest.mocked(account.userInfoMyIntegralBalance).mockResolvedValue(0);
});

describe('the archive password is asked once per unlock', () => {
  it('the hub holds the archive open while it lives: the list opened from it asks nothing', async () => {
    verify.mockResolvedValue(true);
    const hub = render(<QrIndex />);
    await flush();
    fireEvent.press(hub.getByTestId('archives-open'));
    await flush();
    expect(hub.getByTestId('beautiful-list')).toBeTruthy();
    expect(verify).toHaveBeenCalledTimes(1);

    const list = render(<ArchivesList />);
    await flush();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(archive.archiveGetAllAscynInputModel).toHaveBeenCalled();
    list.unmount();

    hub.unmount();
    expect(archiveUnlock.isUnlocked()).toBe(false);
  });

  it('a list opened while locked asks once, and holds the archive open for the pages above it', async () => {
    verify.mockResolvedValue(true);
    const first = render(<ArchivesList />);
    await flush();
    expect(verify).toHaveBeenCalledTimes(1);
    render(<ArchivesList />);
    await flush();
    expect(verify).toHaveBeenCalledTimes(1);
    first.unmount();
    expect(archiveUnlock.isUnlocked()).toBe(false);
  });

  it('a refused password closes the page and unlocks nothing', async () => {
    verify.mockResolvedValue(false);
    render(<ArchivesList />);
    await flush();
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
    expect(archive.archiveGetAllAscynInputModel).not.toHaveBeenCalled();
    expect(archiveUnlock.isUnlocked()).toBe(false);
  });
});
