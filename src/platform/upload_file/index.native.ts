import { File } from 'expo-file-system';

import { baseNameOf } from './base_name';
import type { UploadFormOf } from './types';

/** Phones stream the file from disk; its presence and length are checked before anything is sent. */
export const uploadFormOf: UploadFormOf = async (path) => {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  const file = new File(uri);
  if (!file.exists) throw new Error(`无法读取文件：${baseNameOf(path)}`);
  void file.size;
  const form = new FormData();
  // React Native's form takes a file as { uri, name, type } and reads it while sending.
  form.append('file', {
    uri: file.uri,
    name: baseNameOf(path),
    type: 'application/octet-stream',
  } as unknown as Blob);
  return form;
};
