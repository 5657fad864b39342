import { baseNameOf } from './base_name';
import type { UploadFormOf } from './types';

/** Browsers read a picked file (a blob: or data: address) into memory first. */
export const uploadFormOf: UploadFormOf = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`无法读取文件：${baseNameOf(path)}`);
  const bytes = await response.blob();
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), baseNameOf(path));
  return form;
};
