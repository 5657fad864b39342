/*
 * Renders ViewPicture with fake timers and mocked upload, analysis, camera and navigation calls,
 * then steps the clock to see which call happens when. The sequence under test is: ask whether
 * tests are left, wait, upload, wait again, analyse, navigate. The cases cover the full run, a
 * failed upload, a refused start and a page closed early. Since the mocks are shared by the cases,
 * their recorded calls are cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as faceStyle from '#/api/client/face_style';
import { NavigationService } from '#/common/navigation_service';
import { textToast } from '#/common/text_toast';
import * as upload from '#/common/upload';
import { common } from '#/screens/home/face/common';
import { SCAN_WAIT_MS } from '#/screens/home/face/view_picture_flow';
import { ViewPicture } from '#/screens/home/face/ViewPicture';

jest.mock('#/api/client/face_style');
// Keeps the real module apart from uploadForm, so UploadTokenError is still a real class that a
// case below can construct and reject with.
jest.mock('#/common/upload', () => ({
  ...jest.requireActual<typeof import('#/common/upload')>('../../../../common/upload'),
  uploadForm: jest.fn(),
}));
jest.mock('#/platform/upload_file', () => ({ uploadFormOf: jest.fn(async () => new FormData()) }));
jest.mock('#/platform/face_camera', () => ({
  discardPhoto: jest.fn(),
  releaseSentPhoto: jest.fn(),
}));
jest.mock('#/common/navigation_service', () => ({
  NavigationService: { pushPageAboveHome: jest.fn(async () => undefined), pop: jest.fn() },
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaProvider: ({ children }: { children: ReactNode }) => children,
}));

const uploadForm = jest.mocked(upload.uploadForm);
const analyze = jest.mocked(faceStyle.faceStyleSkinAnalyze);
const canAnalyze = jest.mocked(faceStyle.faceStyleCanAnalyze);
const aboveHome = jest.mocked(NavigationService.pushPageAboveHome);
/**
 * requireMock hands back the object made by the factory above, so these are the same mock
 * functions that importers of the module receive.
 */
const { discardPhoto, releaseSentPhoto } = jest.requireMock<{
  discardPhoto: jest.Mock;
  releaseSentPhoto: jest.Mock;
}>('../../../../platform/face_camera');

/**
 * The async act lets promise callbacks and state updates settle after the clock has moved. A timer
 * started by such a callback begins at the new time, so consecutive waits need a pass call each.
 */
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/** The answer whether tests are left has come. */
const answered = () => act(async () => undefined);

describe('the picture review', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps implementations, which is why a case that depends on an
    // outcome sets it itself.
    jest.clearAllMocks();
    canAnalyze.mockResolvedValue(true);
    // The toast object outlives a case, so its text is reset here.
    textToast.close();
  });
  afterEach(() => jest.useRealTimers());

  it('asks nothing for 2 s, uploads, waits 2 s more, analyses and replaces the pages above home', async () => {
    uploadForm.mockResolvedValue('K.png');
    analyze.mockResolvedValue({
      time_used: 1,
      face_rectangle: null,
      result: common.resultExample,
      warning: [],
      face_maps: null,
    });
    render(<ViewPicture path="file:///cache/p.jpg" />);
    expect(screen.getByTestId('scanner-animation')).toBeTruthy();
    await answered();
    // Stopping 1 ms short and then adding that 1 ms pins the wait to exactly SCAN_WAIT_MS.
    await pass(SCAN_WAIT_MS - 1);
    expect(uploadForm).not.toHaveBeenCalled();
    await pass(1);
    expect(uploadForm).toHaveBeenCalledWith(
      expect.any(FormData),
      expect.objectContaining({ trustedOnly: true }),
    );
    await pass(SCAN_WAIT_MS - 1);
    expect(analyze).not.toHaveBeenCalled();
    await pass(1);
    expect(analyze).toHaveBeenCalledWith({ imgKey: 'K.png' }, expect.any(AbortSignal));
    expect(aboveHome).toHaveBeenCalledTimes(1);
  });

  it('a missing upload token says "出错了，请重新尝试" and stops the scan', async () => {
    uploadForm.mockRejectedValue(new upload.UploadTokenError());
    render(<ViewPicture path="file:///cache/p.jpg" />);
    await answered();
    await pass(SCAN_WAIT_MS);
    expect(textToast.text).toBe('出错了，请重新尝试');
    expect(screen.queryByTestId('scanner-animation')).toBeNull();
    expect(analyze).not.toHaveBeenCalled();
    expect(discardPhoto).not.toHaveBeenCalled();
  });

  it('asks first whether tests are left: used up, it stops the scan at once and sends no photo', async () => {
    canAnalyze.mockRejectedValue(new Error('今日检测次数已用完，请明天再来'));
    render(<ViewPicture path="file:///cache/p.jpg" />);
    await answered();
    expect(canAnalyze).toHaveBeenCalledWith(expect.any(AbortSignal));
    expect(screen.queryByTestId('scanner-animation')).toBeNull();
    // Well past the first wait, so a scan that was still running would have reached the upload by
    // now.
    await pass(SCAN_WAIT_MS * 3);
    expect(uploadForm).not.toHaveBeenCalled();
    expect(analyze).not.toHaveBeenCalled();
    expect(releaseSentPhoto).toHaveBeenCalledWith('file:///cache/p.jpg');
  });

  it('closing the page ends the wait, sends nothing and deletes the photo', async () => {
    const { unmount } = render(<ViewPicture path="file:///cache/p.jpg" />);
    // The page closes without answered() being awaited first, so the check need not have settled
    // yet.
    unmount();
    await pass(SCAN_WAIT_MS * 3);
    expect(uploadForm).not.toHaveBeenCalled();
    expect(discardPhoto).toHaveBeenCalledWith('file:///cache/p.jpg');
  });
});
