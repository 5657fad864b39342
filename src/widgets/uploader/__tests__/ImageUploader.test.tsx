/*
 * Runs the uploader with its real controller while the picker, the upload and the error path are
 * mocked. Host feeds every reported value back in as a form would, so the tests cover the round
 * trip as well as the reports. The usual order is to set the mocks, render, send the layout event,
 * press the add tile and let the promises finish. One test passes its own controller instead, to
 * inspect it after unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { textToast } from '#/common/text_toast';
import { uploadFile } from '#/common/upload';
import { handleUncaughtError } from '#/error/error_path';
import { Picker } from '#/picker/picker';
import { ImageUploaderController } from '#/widgets/uploader/image_uploader_controller';
import { ImageUploader } from '#/widgets/uploader/ImageUploader';

// Jest hoists these calls above the imports, so the uploader and its controller already load the
// mocked modules.
jest.mock('#/common/upload', () => ({ uploadFile: jest.fn() }));
jest.mock('#/picker/picker', () => ({ Picker: { getImage: jest.fn(), getImages: jest.fn() } }));
jest.mock('#/error/error_path', () => ({ handleUncaughtError: jest.fn(), runDetached: jest.fn() }));

const upload = uploadFile as jest.Mock;
const getImage = Picker.getImage as jest.Mock;
const getImages = Picker.getImages as jest.Mock;
/**
 * Pads the number to 32 characters: ref(1) is 31 letters b, then 1, then the extension.
 */
const ref = (i: number) => `${String(i).padStart(32, 'b')}.png`;

/** A form that keeps what the uploader reports, as every host of the app does. */
function Host({
  limit,
  initial,
  onValue,
}: {
  limit: number;
  initial: string | string[];
  onValue: (v: unknown) => void;
}) {
  const [value, setValue] = useState<string | string[]>(initial);
  const [, setNoise] = useState(0);
  return (
    <>
      <ImageUploader
        limit={limit}
        value={value}
        onChange={(v) => {
          onValue(v);
          setValue(v);
        }}
      />
      {/* Rebuilds the host without changing its value. */}
      <Pressable testID="host-rebuild" onPress={() => setNoise((n) => n + 1)} />
    </>
  );
}

/**
 * No native layout runs under the test renderer, so the grid learns its width from this event
 * alone.
 */
function layout() {
  fireEvent(screen.getByTestId('grid-between'), 'layout', {
    nativeEvent: { layout: { width: 330, height: 0 } },
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('ImageUploader', () => {
  // mockReset removes implementations as well as recorded calls, so no test inherits a picker or
  // upload result from the one before.
  afterEach(() => {
    upload.mockReset();
    getImage.mockReset();
    getImages.mockReset();
    (handleUncaughtError as jest.Mock).mockReset();
  });

  it('with limit 1 hides the add tile once a picture is there and reports "" after removing it', async () => {
    const values: unknown[] = [];
    getImage.mockResolvedValue('/p/1.jpg');
    upload.mockResolvedValue(ref(1));
    render(<Host limit={1} initial="" onValue={(v) => values.push(v)} />);
    layout();
    await act(async () => fireEvent.press(screen.getByTestId('uploader-add')));
    await settle();
    expect(screen.queryByTestId('uploader-add')).toBeNull();
    // The first report goes out while the picture has no reference yet, the second once the upload
    // has delivered it.
    expect(values).toEqual(['', ref(1)]);
    fireEvent.press(screen.getByTestId('uploader-remove'));
    expect(values[values.length - 1]).toBe('');
    expect(screen.getByTestId('uploader-add')).toBeTruthy();
  });

  it('with limit 5 and 3 pictures adds 2 of 4 picked and reports all references', async () => {
    const values: unknown[] = [];
    getImages.mockResolvedValue(['/p/4.jpg', '/p/5.jpg', '/p/6.jpg', '/p/7.jpg']);
    // Stripping the non-digits from '/p/4.jpg' leaves '4', so each reference shows which path it
    // came from.
    upload.mockImplementation(async (path: string) => `${path.replace(/\D/g, '').padStart(32, 'c')}.jpg`);
    render(<Host limit={5} initial={[ref(1), ref(2), ref(3)]} onValue={(v) => values.push(v)} />);
    layout();
    await act(async () => fireEvent.press(screen.getByTestId('uploader-add')));
    await settle();
    expect(screen.getAllByTestId('uploader-item')).toHaveLength(5);
    expect(screen.queryByTestId('uploader-add')).toBeNull();
    // Three held plus four picked makes seven; the limit of 5 drops two, and the three host
    // references need no upload.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(values[values.length - 1]).toEqual([
      ref(1),
      ref(2),
      ref(3),
      `${'4'.padStart(32, 'c')}.jpg`,
      `${'5'.padStart(32, 'c')}.jpg`,
    ]);
  });

  it('keeps a picture and its reference when the host rebuilds during the upload', async () => {
    const values: unknown[] = [];
    let finish: (key: string) => void = () => undefined;
    getImages.mockResolvedValue(['/p/1.jpg']);
    upload.mockImplementation((_path: string, onSending: () => void) => {
      onSending();
      // Stays pending until the test calls finish(), which leaves room to rebuild the host in
      // mid-upload.
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    });
    render(<Host limit={0} initial={[ref(8)]} onValue={(v) => values.push(v)} />);
    layout();
    await act(async () => fireEvent.press(screen.getByTestId('uploader-add')));
    // The host still holds [ref(8)], as nothing is reported while a reference is missing. Taking
    // that value over again would lose the second picture.
    fireEvent.press(screen.getByTestId('host-rebuild'));
    fireEvent.press(screen.getByTestId('host-rebuild'));
    expect(screen.getAllByTestId('uploader-item')).toHaveLength(2);
    await act(async () => finish(ref(9)));
    await settle();
    expect(values[values.length - 1]).toEqual([ref(8), ref(9)]);
    expect(screen.getAllByTestId('uploader-item')).toHaveLength(2);
  });

  it('reports the positions that a finished batch left without reference as an error', async () => {
    getImages.mockResolvedValue(['/p/1.jpg', '/p/2.jpg']);
    upload.mockImplementation(async (path: string) => {
      if (path === '/p/2.jpg') throw new Error('网络繁忙');
      return ref(1);
    });
    const values: unknown[] = [];
    render(<Host limit={0} initial={[]} onValue={(v) => values.push(v)} />);
    layout();
    await act(async () => fireEvent.press(screen.getByTestId('uploader-add')));
    await settle();
    expect(values).toEqual([]); // the second picture still has no reference
    // The message is the one thrown by the second upload; the failure goes to the error path and
    // not to the host.
    expect(handleUncaughtError).toHaveBeenCalledWith(expect.objectContaining({ message: '网络繁忙' }));
  });

  // The limit decides which picker method is called: getImage for 1, getImages otherwise.
  it.each<[string, number, jest.Mock, string | string[]]>([
    ['one picture', 1, getImage, '/p/1.jpg'],
    ['several pictures', 0, getImages, ['/p/1.jpg', '/p/2.jpg']],
  ])('neither adds nor uploads %s picked after the uploader is gone', async (_name, limit, picker, paths) => {
    // Holding the controller outside the component keeps its list readable after unmounting.
    const controller = new ImageUploaderController({ limit, autoUpload: true });
    let choose: () => void = () => undefined;
    // The promise is created here, so choose() is already usable when the tile is pressed, and the
    // pick can be answered after unmounting.
    picker.mockReturnValue(new Promise((resolve) => (choose = () => resolve(paths))));
    upload.mockResolvedValue(ref(1));
    const { unmount } = render(<ImageUploader limit={limit} controller={controller} />);
    layout();
    await act(async () => fireEvent.press(screen.getByTestId('uploader-add')));
    unmount();
    await act(async () => choose());
    await settle();
    expect(controller.list).toEqual([]);
    // With autoUpload on, an added picture would have started an upload at once.
    expect(upload).not.toHaveBeenCalled();
  });

  it('shows "选取文件失败，请重新尝试" when picking fails', async () => {
    // The rejection surfaces at the await in addImage, whose catch shows the toast while the
    // uploader is still mounted.
    getImages.mockRejectedValue(new Error('permission'));
    render(<Host limit={0} initial={[]} onValue={() => undefined} />);
    layout();
    await act(async () => fireEvent.press(screen.getByTestId('uploader-add')));
    await settle();
    expect(textToast.text).toBe('选取文件失败，请重新尝试');
  });
});
