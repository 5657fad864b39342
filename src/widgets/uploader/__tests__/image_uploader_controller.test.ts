/*
 * Exercises the controller without any component, replacing the upload function through the
 * constructor's second argument. The cases cover the limit, taking over a host value, automatic
 * uploads, and batches started with upload(). The two ways of uploading differ on failure: an
 * automatic upload sends its error to the error path, while upload() rejects to its caller.
 */
import { handleUncaughtError } from '#/error/error_path';
import {
  failedPicturesMessage,
  ImageUploaderController,
  ItemImageUploaderModel,
  type UploadOne,
} from '#/widgets/uploader/image_uploader_controller';

jest.mock('#/error/error_path', () => ({ handleUncaughtError: jest.fn(), runDetached: jest.fn() }));

const ref = (i: number) => `${String(i).padStart(32, 'a')}.jpg`;

/** Uploads that the test finishes by hand, in any order. */
function manualUploads() {
  // Holds one entry per started upload, in starting order, so pending[0] belongs to the first
  // picture added.
  const pending: { path: string; resolve: (key: string) => void; reject: (e: Error) => void }[] = [];
  const upload: UploadOne = (path, onSending) =>
    new Promise<string>((resolve, reject) => {
      onSending();
      pending.push({ path, resolve, reject });
    });
  return { upload, pending };
}

/**
 * Waits for a zero timeout, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ImageUploaderController', () => {
  // The last row shows that limit 0 means no bound: even 40 pictures do not fill it.
  it.each([
    [1, 1, true],
    [5, 3, false],
    [5, 5, true],
    [0, 40, false],
  ])('with limit %p and %p pictures is full: %p', (limit, count, full) => {
    const c = new ImageUploaderController({ limit, value: Array.from({ length: count }, (_, i) => ref(i)) });
    expect(c.isFull).toBe(full);
  });

  it('drops pictures added beyond the limit', () => {
    const c = new ImageUploaderController({ limit: 5, value: [ref(1), ref(2), ref(3)] });
    // Three are held, so the first two paths take places 4 and 5 and the other two are ignored.
    ['/p/4.jpg', '/p/5.jpg', '/p/6.jpg', '/p/7.jpg'].forEach((p) => c.add(p));
    expect(c.list.map((p) => p.src)).toEqual([ref(1), ref(2), ref(3), '/p/4.jpg', '/p/5.jpg']);
  });

  describe('taking a host value', () => {
    it.each([
      ['the empty text', ''],
      ['an empty list', []],
      ['nothing', null],
    ])('leaves the pictures unchanged for %s', (_label, value) => {
      const c = new ImageUploaderController({ value: [ref(1)] });
      const before = c.list;
      c.value = value;
      // toBe compares identity: the list must be the same array, not a rebuilt one with equal
      // contents.
      expect(c.list).toBe(before);
    });

    it('keeps the only picture, local path included, when the text is its reference', () => {
      const c = new ImageUploaderController({ limit: 1 });
      c.add('/p/1.jpg');
      // Sets the reference by hand, as autoUpload is off and nothing is uploaded here.
      c.list[0]!.key = ref(1);
      c.value = ref(1);
      expect(c.list.map((p) => [p.path, p.key])).toEqual([['/p/1.jpg', ref(1)]]);
      c.value = ref(2);
      // An unknown reference brings a new picture, which has no local path.
      expect(c.list.map((p) => [p.path, p.key])).toEqual([['', ref(2)]]);
    });

    it('takes over known pictures of a list and makes new ones for the other references', () => {
      const c = new ImageUploaderController();
      c.add('/p/1.jpg');
      c.list[0]!.key = ref(1);
      // The host's order wins: the known picture moves to second place and keeps its path.
      c.value = [ref(2), ref(1)];
      expect(c.list.map((p) => [p.path, p.key])).toEqual([
        ['', ref(2)],
        ['/p/1.jpg', ref(1)],
      ]);
    });
  });

  it('uploads a picture as soon as it is added and says so once every picture has a reference', async () => {
    const { upload, pending } = manualUploads();
    const c = new ImageUploaderController({ autoUpload: true }, upload);
    const ticks: boolean[] = [];
    c.addListener(() => ticks.push(c.uploaded));
    c.add('/p/1.jpg');
    c.add('/p/2.jpg');
    expect(c.list.map((p) => p.uploading)).toEqual([true, true]);
    // Finishing the second upload first shows that a reference goes to its own picture, whatever
    // the order of completion.
    pending[1]!.resolve(ref(2));
    await flush();
    expect(c.uploaded).toBe(false); // the first is still running
    pending[0]!.resolve(ref(1));
    await flush();
    expect(c.uploaded).toBe(true);
    expect(c.list.map((p) => [p.key, p.uploading])).toEqual([
      [ref(1), false],
      [ref(2), false],
    ]);
    // Three notifications in total, with `uploaded` true at the last one alone; an additional one
    // would fail this check.
    expect(ticks).toEqual([false, false, true]);
  });

  it('sends a failed automatic upload to the error path and keeps the picture without reference', async () => {
    const { upload, pending } = manualUploads();
    const c = new ImageUploaderController({ autoUpload: true }, upload);
    c.add('/p/1.jpg');
    pending[0]!.reject(new Error('网络繁忙'));
    await flush();
    expect(handleUncaughtError).toHaveBeenCalledWith(expect.objectContaining({ message: '网络繁忙' }));
    // `uploading` falls back to false after the failure, and the empty key marks the missing
    // reference.
    expect(c.list.map((p) => [p.path, p.key, p.uploading])).toEqual([['/p/1.jpg', '', false]]);
  });

  it('uploads a batch one after another, skipping pictures known by reference only', async () => {
    const order: string[] = [];
    const upload: UploadOne = async (path, onSending) => {
      onSending();
      order.push(`start ${path}`);
      // This pause gives a parallel upload the chance to start; 'start /p/2.jpg' would then come
      // before 'end /p/1.jpg'.
      await flush();
      order.push(`end ${path}`);
      // Two entries exist when the first upload ends and four when the second does, giving ref(2)
      // and ref(4).
      return ref(order.length);
    };
    const c = new ImageUploaderController({ value: [ref(9)] }, upload);
    c.add('/p/1.jpg');
    c.add('/p/2.jpg');
    await c.upload();
    expect(order).toEqual(['start /p/1.jpg', 'end /p/1.jpg', 'start /p/2.jpg', 'end /p/2.jpg']);
    // The picture from the host has a reference but no path, so the batch passes over it and its
    // key stays.
    expect(c.list[0]!.key).toBe(ref(9));
    expect(c.uploaded).toBe(true);
  });

  it('ends a batch at its first failure, leaving `uploaded` unchanged and earlier references in place', async () => {
    let n = 0;
    const upload: UploadOne = async (path) => {
      n += 1;
      if (path === '/p/2.jpg') throw new Error('上传失败');
      return ref(n);
    };
    const c = new ImageUploaderController({}, upload);
    ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'].forEach((p) => c.add(p));
    await expect(c.upload()).rejects.toThrow('上传失败');
    // The first picture keeps its reference; the third was never tried, because the batch stopped
    // at the second.
    expect(c.list.map((p) => p.key)).toEqual([ref(1), '', '']);
    expect(c.list.map((p) => p.uploading)).toEqual([false, false, false]);
    expect(c.uploaded).toBe(false);
  });

  it('names the positions of the pictures without reference', () => {
    const list = [ref(1), '', ref(3), ''].map((key, i) => new ItemImageUploaderModel(`/p/${i}.jpg`, key));
    // Positions count from 1: the empty keys at indexes 1 and 3 are named as 2 and 4.
    expect(failedPicturesMessage(list)).toBe('第2,4张图片上传出错');
    // The slice holds the first picture alone, which has a reference, so there is no message.
    expect(failedPicturesMessage(list.slice(0, 1))).toBeNull();
  });
});
