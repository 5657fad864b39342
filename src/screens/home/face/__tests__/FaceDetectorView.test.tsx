/*
 * Drives LiveFaceCamera from frame to review with a fake camera, a scripted detector and fake
 * timers. The mocked preview leaves its onFrame in mockCamera, frame() feeds that handler, and
 * each examined frame uses up the next scripted answer, so the order of answers must match the
 * order of frames. Time moves only when a test advances it, which makes the two-second wait exact
 * to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NavigationService } from '#/common/navigation_service';
import type {
  DetectedFace,
  FaceCameraHandle,
  FaceCameraPreviewProps,
  FaceDetector,
  FaceFrame,
} from '#/platform/face_camera/types';
import { AUTO_CAPTURE_MS, LiveFaceCamera } from '#/screens/home/face/FaceDetectorView';

// A fake camera: the test hands frames to whatever preview is mounted and answers the still.
const mockCamera = {
  onFrame: null as ((f: FaceFrame) => Promise<void>) | null,
  takePicture: jest.fn<Promise<string | null>, []>(),
};
// Jest lifts this call above the imports, so the factory fetches React itself and may name outer
// variables only if they start with "mock". It reads mockCamera when the preview is drawn, by
// which time that object exists.
jest.mock('#/platform/face_camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    FaceCameraPreview: forwardRef<FaceCameraHandle, FaceCameraPreviewProps>(function Fake(props, ref) {
      // Stored again on each draw, so tests call the handler of the latest one.
      mockCamera.onFrame = props.onFrame;
      useImperativeHandle(ref, () => ({ takePicture: () => mockCamera.takePicture() }));
      return null;
    }),
    // The tests hand a detector straight to LiveFaceCamera, so this one is not needed.
    createFaceDetector: () => null,
    pickFacePhoto: jest.fn(),
    discardPhoto: jest.fn(),
    releaseSentPhoto: jest.fn(),
  };
});
const camera = mockCamera;
jest.mock('#/common/navigation_service', () => ({
  NavigationService: { pushPage: jest.fn(), pop: jest.fn() },
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaProvider: ({ children }: { children: ReactNode }) => children,
}));

const pushPage = jest.mocked(NavigationService.pushPage);
const FRAME: FaceFrame = { uri: 'file:///cache/f.jpg', width: 720, height: 1280, rotation: 0 };
/**
 * A box of 500 by 500 in the 720 by 1280 frame passes the gating, while the 100 by 100 box below
 * does not.
 */
const good: DetectedFace = {
  boundingBox: { left: 0, top: 0, right: 500, bottom: 500 },
  landmarks: {},
  contours: { face: [{ x: 1, y: 1 }] },
};
const tooSmall: DetectedFace = { ...good, boundingBox: { left: 0, top: 0, right: 100, bottom: 100 } };

/**
 * Each call removes the first remaining answer; once the list is used up, a frame shows no face.
 */
function detectorAnswering(answers: DetectedFace[][]): FaceDetector {
  return { detect: jest.fn(async () => answers.shift() ?? []), close: jest.fn() };
}

/**
 * Awaiting the handler inside act lets the new state be drawn, and the effect that starts the
 * timer run, before the next assertion.
 */
async function frame() {
  await act(async () => {
    await camera.onFrame?.(FRAME);
  });
}
const prompt = () => screen.getByTestId('face-prompt').props.children as string;

describe('the live skin-test camera', () => {
  // Fake timers must be in place before the render, so that the component's setTimeout is the fake
  // one. Clearing the mocks starts the call counts at zero.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    camera.takePicture.mockResolvedValue('file:///cache/still.jpg');
  });
  afterEach(() => jest.useRealTimers());

  it('captures once, 2 s after the first well-placed frame, even when the face leaves', async () => {
    let back: () => void = () => undefined;
    // The push stays pending until back() is called, like a customer still looking at the review
    // page.
    pushPage.mockImplementation(() => new Promise((resolve) => (back = () => resolve(undefined))));
    // The first four answers are used before the capture; the fifth serves the frame after the
    // return from the review.
    render(<LiveFaceCamera detector={detectorAnswering([[tooSmall], [good], [], [good], [good]])} />);
    expect(prompt()).toBe('请摘下眼镜，露出额头，平视摄像头');
    await frame();
    expect(prompt()).toBe('移动手机，平视摄像头，将脸移动到圆内');
    await frame();
    expect(prompt()).toBe('请保持不动，即将自动拍照');
    await frame(); // the face has gone
    await frame(); // and is back: no second capture is scheduled
    // No time passes between frames, so the wait counts from the second one: nothing at 1999 ms,
    // the still at 2000 ms.
    await act(async () => jest.advanceTimersByTime(AUTO_CAPTURE_MS - 1));
    expect(camera.takePicture).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
    expect(pushPage).toHaveBeenCalledTimes(1);
    // This text stands in for the preview while the review is open.
    expect(screen.getByText('切换镜头中...')).toBeTruthy();

    // Back from the review: the gating starts again and a new capture may follow.
    await act(async () => back());
    expect(prompt()).toBe('请摘下眼镜，露出额头，平视摄像头');
    await frame();
    await act(async () => jest.advanceTimersByTime(AUTO_CAPTURE_MS));
    expect(camera.takePicture).toHaveBeenCalledTimes(2);
  });

  it('a failed capture restarts the feed and allows another automatic capture', async () => {
    // Only the first still fails; the next call falls back to the path set in beforeEach.
    camera.takePicture.mockResolvedValueOnce(null);
    render(<LiveFaceCamera detector={detectorAnswering([[good], [good]])} />);
    await frame();
    await act(async () => jest.advanceTimersByTime(AUTO_CAPTURE_MS));
    expect(pushPage).not.toHaveBeenCalled();
    await frame();
    await act(async () => jest.advanceTimersByTime(AUTO_CAPTURE_MS));
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen cancels a scheduled capture', async () => {
    const { unmount } = render(<LiveFaceCamera detector={detectorAnswering([[good]])} />);
    await frame();
    unmount();
    // Twice the delay goes well past the moment the capture was due.
    await act(async () => jest.advanceTimersByTime(AUTO_CAPTURE_MS * 2));
    expect(camera.takePicture).not.toHaveBeenCalled();
  });

  it('examines one frame at a time and frees the detector after a failure', async () => {
    let finish: (faces: DetectedFace[]) => void = () => undefined;
    // Three scripted outcomes: a detection held open until finish is called, a rejection, then a
    // good face for all later calls.
    const detect = jest
      .fn<Promise<DetectedFace[]>, [FaceFrame]>()
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockRejectedValueOnce(new Error('detector failed'))
      .mockResolvedValue([good]);
    render(<LiveFaceCamera detector={{ detect, close: jest.fn() }} />);
    let first: Promise<void> = Promise.resolve();
    // The handler is started but not awaited, because it cannot end before finish is called and
    // waiting here would hang.
    act(() => {
      first = camera.onFrame?.(FRAME) ?? Promise.resolve();
    });
    await frame(); // dropped: the detector is busy
    expect(detect).toHaveBeenCalledTimes(1);
    // Waiting for the first call to end makes sure the busy mark is cleared before the next frame
    // comes.
    await act(async () => {
      finish([]);
      await first;
    });
    await frame(); // fails
    await frame(); // is examined again
    // Four frames were sent but only three examined, since the dropped one never reached the
    // detector.
    expect(detect).toHaveBeenCalledTimes(3);
    expect(prompt()).toBe('请保持不动，即将自动拍照');
  });
});
