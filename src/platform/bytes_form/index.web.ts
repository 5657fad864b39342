import type { BytesFormOf } from './types';

/** Browsers send the bytes as a blob under the given name. */
export const bytesFormOf: BytesFormOf = async (bytes, fileName, type) => {
  const form = new FormData();
  form.append('file', new Blob([bytes.slice().buffer], { type }), fileName);
  return form;
};
