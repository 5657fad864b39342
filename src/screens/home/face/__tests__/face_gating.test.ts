/*
 * Checks the pure rules behind automatic face capture: whether the faces in a frame are well
 * placed, which prompt is shown, how frame points map onto the preview and how the capture state
 * moves. Most checks are tables of inputs that sit on or just beyond a limit. The face builder
 * supplies a passing face and each row overrides one aspect, so a failing row points to the rule
 * it breaks.
 */
import type { DetectedFace } from '#/platform/face_camera/types';
import {
  cameraErrorText,
  captureReducer,
  extractFace,
  initialCapture,
  previewScale,
  shouldSchedule,
  textPrompt,
  translateX,
  translateY,
} from '#/screens/home/face/face_gating';

/** A well-placed face: a 500 × 500 box looking straight, eyes open, both ears in view. */
const face = (over: Partial<DetectedFace> = {}): DetectedFace => ({
  boundingBox: { left: 100, top: 100, right: 600, bottom: 600 },
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  landmarks: { leftEar: { x: 90, y: 300 }, rightEar: { x: 610, y: 300 } },
  contours: {},
  ...over,
});
/**
 * Width and height are taken as right − left and bottom − top, so box(490, 490) ends at right 500
 * and bottom 510. Spread over face(), it changes the box and leaves angles, eyes and ears passing.
 */
const box = (w: number, h: number) => ({ boundingBox: { left: 10, top: 20, right: 10 + w, bottom: 20 + h } });

describe('gating', () => {
  // The limits are inclusive, and the area is tested apart from the sides. 490 × 490 is 240100,
  // just above the 240000 minimum. 660 × 660 has allowed sides but an area of 435600, above
  // 430000, while 656 × 655 gives 429680 and passes.
  it.each<[string, DetectedFace[], boolean]>([
    ['no face', [], false],
    ['a well-placed face', [face()], true],
    ['490 × 490 passes', [face(box(490, 490))], true],
    ['489 wide fails', [face(box(489, 490))], false],
    ['660 × 660 fails on the area alone', [face(box(660, 660))], false],
    ['656 × 655 is inside every limit', [face(box(656, 655))], true],
    ['yaw 5 passes', [face({ headEulerAngleY: 5 })], true],
    ['yaw 5.1 fails', [face({ headEulerAngleY: 5.1 })], false],
    ['yaw −5.1 fails', [face({ headEulerAngleY: -5.1 })], false],
    ['roll 5.1 fails', [face({ headEulerAngleZ: 5.1 })], false],
    ['absent angles pass', [face({ headEulerAngleY: null, headEulerAngleZ: undefined })], true],
    ['an eye at 0.49 fails', [face({ leftEyeOpenProbability: 0.49 })], false],
    ['an eye at 0.5 passes', [face({ rightEyeOpenProbability: 0.5 })], true],
    [
      'absent eye probabilities pass',
      [face({ leftEyeOpenProbability: null, rightEyeOpenProbability: null })],
      true,
    ],
    [
      'an ear outside the frame fails',
      [face({ landmarks: { leftEar: { x: -1, y: 300 }, rightEar: { x: 610, y: 300 } } })],
      false,
    ],
    [
      'one ear missing skips the ear test',
      [face({ landmarks: { leftEar: { x: -1, y: -1 }, rightEar: null } })],
      true,
    ],
    ['two faces, one too small', [face(), face(box(300, 300))], false],
  ])('%s', (_name, faces, well) => {
    expect(extractFace(faces)).toBe(well);
  });

  it('tests every face on every test and reports each failure', () => {
    const lines: string[] = [];
    // The first face keeps its 500 × 500 box and fails on yaw and one eye. The second is 100 × 100
    // and fails width, height and area together. The order of the lines follows the faces, then
    // the order of tests within faceProblems.
    extractFace([face({ headEulerAngleY: 9, leftEyeOpenProbability: 0.1 }), face(box(100, 100))], (l) =>
      lines.push(l),
    );
    expect(lines).toEqual(['yaw 9', 'left eye 0.1', 'width 100', 'height 100', 'area 10000']);
  });
});

describe('prompt order', () => {
  // The first condition that applies decides: the opening row is well positioned and scheduled,
  // yet the missing overlay still wins.
  it.each([
    [{ hasOverlay: false, wellPositioned: true, autoCapture: true }, '请摘下眼镜，露出额头，平视摄像头'],
    [{ hasOverlay: true, wellPositioned: false, autoCapture: true }, '移动手机，平视摄像头，将脸移动到圆内'],
    [{ hasOverlay: true, wellPositioned: true, autoCapture: true }, '请保持不动，即将自动拍照'],
    [{ hasOverlay: true, wellPositioned: true, autoCapture: false }, '位置合适，保持当前姿势。'],
  ])('%j', (input, prompt) => {
    expect(textPrompt(input)).toBe(prompt);
  });
});

// At 90 and 270 the image sides are swapped except on iOS. For x = 100 at 90 that gives 400 × 100
// / 1280 = 31.25, against about 55.6 on iOS. At 270 x is also mirrored, giving 400 − 31.25 =
// 368.75, while y is not.
describe('mapping a frame point onto the preview', () => {
  const size = { width: 400, height: 800 };
  const image = { width: 720, height: 1280 };
  it.each([
    // rotation, iOS, x → , y →
    [90, false, 400 * (100 / 1280), 800 * (200 / 720)],
    [90, true, 400 * (100 / 720), 800 * (200 / 1280)],
    [270, false, 400 - 400 * (100 / 1280), 800 * (200 / 720)],
    [270, true, 400 - 400 * (100 / 720), 800 * (200 / 1280)],
    [0, false, 400 * (100 / 720), 800 * (200 / 1280)],
    [180, true, 400 * (100 / 720), 800 * (200 / 1280)],
  ] as const)('rotation %d on iOS %s', (rotation, ios, x, y) => {
    expect(translateX(100, rotation, size, image, ios)).toBeCloseTo(x);
    expect(translateY(200, rotation, size, image, ios)).toBeCloseTo(y);
  });

  // A product below 1 is inverted so that the preview never shrinks: 390 / 844 × 16 / 9 is about
  // 0.82 and becomes about 1.22. The landscape row is already about 3.85 and stays as it is.
  it.each([
    [{ width: 390, height: 844 }, 16 / 9, 1 / ((390 / 844) * (16 / 9))],
    [{ width: 390, height: 844 }, 9 / 16, 1 / ((390 / 844) * (9 / 16))],
    [{ width: 844, height: 390 }, 16 / 9, (844 / 390) * (16 / 9)],
  ])('preview scale of %j at %d covers the screen', (screen, ratio, scale) => {
    expect(previewScale(screen, ratio)).toBeCloseTo(scale);
    expect(previewScale(screen, ratio)).toBeGreaterThanOrEqual(1);
  });
});

describe('camera error texts', () => {
  // A listed code gives its fixed sentence and drops the description; an unlisted one such as Busy
  // shows both.
  it.each([
    ['CameraAccessDenied', 'You have denied camera access.'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['AudioAccessRestricted', 'Audio access is restricted.'],
    ['Busy', 'Error: Busy\ncamera in use'],
  ])('%s', (code, text) => {
    expect(cameraErrorText(code, 'camera in use')).toBe(text);
  });
});

describe('the capture reducer', () => {
  const well = captureReducer(initialCapture, { type: 'frame', faces: [face()], wellPositioned: true });
  it('schedules once for a well-placed frame and not again while scheduled', () => {
    expect(shouldSchedule(well)).toBe(true);
    const scheduled = captureReducer(well, { type: 'schedule' });
    expect(shouldSchedule(scheduled)).toBe(false);
    // The face leaves: the capture stays scheduled.
    const gone = captureReducer(scheduled, { type: 'frame', faces: [], wellPositioned: false });
    // A frame event replaces the faces and the placement but carries autoCapture over, so losing
    // the face does not cancel a scheduled capture.
    expect(gone).toMatchObject({ faces: null, autoCapture: true });
  });
  it.each(['captureFailed', 'backFromReview'] as const)('%s starts from scratch', (type) => {
    // Every field now differs from its initial value, so the comparison below proves that each one
    // is reset, including autoCapture, which would otherwise block the next capture.
    const away = captureReducer(captureReducer(well, { type: 'schedule' }), { type: 'capturing' });
    expect(captureReducer(away, { type })).toEqual(initialCapture);
  });
});
