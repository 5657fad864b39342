import { File, Paths } from 'expo-file-system';

import type { BytesFormOf } from './types';

/** Phones send files, not memory: the bytes go to a cache file first, which the form streams. */
export const bytesFormOf: BytesFormOf = async (bytes, fileName, type) => {
  const file = new File(Paths.cache, `upload-${Date.now()}-${fileName.replace(/[^\w.-]/g, '_')}`);
  file.create({ overwrite: true });
  file.write(bytes);
  const form = new FormData();
  // React Native's form takes a file as { uri, name, type } and reads it while sending.
  form.append('file', { uri: file.uri, name: fileName, type } as unknown as Blob);
  return form;
};
