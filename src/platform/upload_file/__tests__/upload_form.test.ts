/*
 * Checks how an upload part gets its name and what each platform's form builder puts in the form.
 * The phone builder runs against a mocked file module and is watched through a spy on `append`;
 * the browser builder runs against a replaced `fetch`, and its finished form is read back.
 */
import { baseNameOf } from '#/platform/upload_file/base_name';
import { uploadFormOf as nativeFormOf } from '#/platform/upload_file/index.native';
import { uploadFormOf as webFormOf } from '#/platform/upload_file/index.web';

// A file exists here unless its address contains "missing", so a test picks the failing path by
// name alone.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, exists: !uri.includes('missing'), size: 3 })),
}));

function part(form: FormData): unknown {
  return (form as unknown as { get(name: string): unknown }).get('file');
}

describe('the upload form', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///var/mobile/tmp/ABC.HEIC?x=1', 'ABC.HEIC'],
    ['blob:http://127.0.0.1:3100/5b1f2c3e-1d2e', '5b1f2c3e-1d2e'],
    ['C:\\pics\\a.png', 'a.png'],
  ])('names the part of %s after its last segment %s', (path, name) => {
    expect(baseNameOf(path)).toBe(name);
  });

  it('on phones sends the file from disk under its name as octet-stream', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      await nativeFormOf('/data/user/0/cache/IMG_2.jpg');
      expect(append).toHaveBeenCalledWith('file', {
        uri: 'file:///data/user/0/cache/IMG_2.jpg',
        name: 'IMG_2.jpg',
        type: 'application/octet-stream',
      });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy on the shared
      // prototype.
      append.mockRestore();
    }
  });

  it('on phones fails for a file that is not there', async () => {
    await expect(nativeFormOf('/data/missing.jpg')).rejects.toThrow('无法读取文件：missing.jpg');
  });

  it('in browsers reads the picked file and names the part', async () => {
    const realFetch = global.fetch;
    global.fetch = jest.fn(async () => new Response(new Uint8Array([1, 2, 3]))) as unknown as typeof fetch;
    try {
      const file = part(await webFormOf('blob:http://h/abc')) as Blob & { name?: string };
      expect(file.name).toBe('abc');
      expect(file.type).toBe('application/octet-stream');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    } finally {
      global.fetch = realFetch;
    }
  });
});
