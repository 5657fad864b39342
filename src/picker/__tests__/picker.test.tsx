/*
 * Checks the picker at two levels: the pure functions that shape results and the menu, then the
 * whole sheet, opened and tapped in a rendered overlay host. The native pickers are replaced by
 * mocks, so a test sets the answer a picker will give, opens the sheet, taps an entry and awaits
 * the promise. Which picker runs depends on `isMobile`, which the sheet tests stub before opening
 * wherever the choice matters. The mocks and the overlay store are shared by the sheet tests, so
 * they are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { overlayStore } from '#/common/overlay';
import * as platformInfo from '#/common/platform_info';
import {
  buildMenu,
  fromDocumentPicker,
  fromImagePicker,
  menuHeight,
  pathOf,
  pathsOf,
  Picker,
  type PickResult,
} from '#/picker/picker';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';

// Jest hoists these mocks above the imports, so the picker module loads them too. Camera
// permission is granted unless a test overrides it.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const cameraPermission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

const picked = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) });
const cancelled = { canceled: true, assets: null };

describe('picker results', () => {
  // One path is taken from a list only for files, where the first wins; a list of images gives
  // null.
  it.each<[string, PickResult | null, string | null, (string | null)[] | null]>([
    ['one picture', { kind: 'image', path: '/a.jpg' }, '/a.jpg', ['/a.jpg']],
    ['several pictures', { kind: 'images', paths: ['/a.jpg', '/b.jpg'] }, null, ['/a.jpg', '/b.jpg']],
    ['files', { kind: 'files', paths: ['blob:x/1', 'blob:x/2'] }, 'blob:x/1', ['blob:x/1', 'blob:x/2']],
    ['nothing', null, null, null],
  ])('%s: getImage and getImages', (_label, result, one, many) => {
    expect(pathOf(result)).toBe(one);
    expect(pathsOf(result)).toEqual(many);
  });

  // The `multiple` flag decides the kind of result, not the number of assets. A cancelled answer
  // has null assets, so the cancellation must be tested before their length is read.
  it.each([
    ['a cancelled pick', cancelled, false, null],
    ['one picture', picked('file:///a.jpg'), false, { kind: 'image', path: 'file:///a.jpg' }],
    [
      'several pictures',
      picked('file:///a.jpg', 'file:///b.jpg'),
      true,
      { kind: 'images', paths: ['file:///a.jpg', 'file:///b.jpg'] },
    ],
  ])('reads the image picker: %s', (_label, answer, multiple, expected) => {
    expect(fromImagePicker(answer as ImagePicker.ImagePickerResult, multiple)).toEqual(expected);
  });

  it('reads the file picker, a cancellation as nothing', () => {
    expect(fromDocumentPicker(picked('blob:h/1') as unknown as DocumentPicker.DocumentPickerResult)).toEqual({
      kind: 'files',
      paths: ['blob:h/1'],
    });
    expect(fromDocumentPicker(cancelled as unknown as DocumentPicker.DocumentPickerResult)).toBeNull();
  });

  // The cancel entry adds a row: two entries make (2 + 1) * 50 + 10 = 160, one makes 110.
  it.each([
    [true, ['从相册选择', '从相机拍照'], 160],
    [false, ['从相册选择'], 110],
  ])('offers the entries of a phone (%p) in a sheet of their height', (mobile, entries, height) => {
    expect(buildMenu(mobile)).toEqual(entries);
    expect(menuHeight(entries.length)).toBe(height);
  });
});

describe('the picker sheet', () => {
  beforeEach(() => render(<OverlayHost />));
  afterEach(() => {
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
    // The reset also forgets recorded calls, which the `not.toHaveBeenCalled` checks rely on.
    [library, camera, documents].forEach((m) => m.mockReset());
  });

  // Returns the pending promise without awaiting it: it settles only once an entry or the mask is
  // pressed.
  function open<T>(call: () => Promise<T>): Promise<T> {
    let result: Promise<T> | null = null;
    act(() => {
      result = call();
    });
    if (!result) throw new Error('the picker did not open');
    return result;
  }

  // The async `act` lets the picker's promise and the closing of the sheet settle before the test
  // goes on.
  async function choose(entry: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`picker-${entry}`));
    });
  }

  // The camera yields a single image even for `getImages`; `pathsOf` wraps it in a list.
  it('gives a list of exactly one path after a photo from the camera', async () => {
    jest.spyOn(platformInfo, 'isMobile').mockReturnValue(true);
    camera.mockResolvedValue(picked('file:///cam.jpg'));
    const result = open(() => Picker.getImages());
    await choose('从相机拍照');
    await expect(result).resolves.toEqual(['file:///cam.jpg']);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it.each(['getImage', 'getImages'] as const)('%s gives null when the album is cancelled', async (call) => {
    jest.spyOn(platformInfo, 'isMobile').mockReturnValue(true);
    library.mockResolvedValue(cancelled);
    const result = open<unknown>(() => Picker[call]());
    await choose('从相册选择');
    await expect(result).resolves.toBeNull();
  });

  it('gives null for "取消选择" and for a tap outside', async () => {
    const first = open(() => Picker.getImage());
    await choose('取消选择');
    await expect(first).resolves.toBeNull();
    const second = open(() => Picker.getImages());
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-mask')));
    await expect(second).resolves.toBeNull();
  });

  it('uses the file picker for image files where there is no phone, and shows no camera', async () => {
    jest.spyOn(platformInfo, 'isMobile').mockReturnValue(false);
    documents.mockResolvedValue(picked('blob:h/1', 'blob:h/2'));
    const result = open(() => Picker.getImages());
    expect(screen.queryByTestId('picker-从相机拍照')).toBeNull();
    await choose('从相册选择');
    await expect(result).resolves.toEqual(['blob:h/1', 'blob:h/2']);
    expect(documents).toHaveBeenCalledWith({ type: 'image/*', multiple: true });
    expect(library).not.toHaveBeenCalled();
  });

  it('fails when the camera permission is refused', async () => {
    jest.spyOn(platformInfo, 'isMobile').mockReturnValue(true);
    cameraPermission.mockResolvedValueOnce({ granted: false });
    // The rejection is expected before the tap that causes it; attached later, the promise would
    // reject with no handler.
    const refused = expect(open(() => Picker.getImage())).rejects.toThrow('没有相机权限');
    await choose('从相机拍照');
    await refused;
    expect(camera).not.toHaveBeenCalled();
  });
});
