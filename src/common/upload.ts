import { objectStorageGetApiToken } from '../api/client/app_setting';
import { dio, UPLOAD_TIMEOUT_MS } from '../api/dio_instance';
import { JsonReadError } from '../error/errors';
import { uploadFormOf } from '../platform/upload_file';

export const UPLOAD_PATH = '/api/services/app/FileUpload/UploadFile';

/** The stored reference of an upload's answer: the key followed by the extension. */
export function referenceOf(data: unknown): string {
  const result =
    typeof data === 'object' && data !== null ? (data as { result?: unknown }).result : undefined;
  const { key, fileExtName } = (typeof result === 'object' && result !== null ? result : {}) as {
    key?: unknown;
    fileExtName?: unknown;
  };
  if (typeof key !== 'string' || key === '' || typeof fileExtName !== 'string') {
    throw new JsonReadError('服务器数据格式不正确（上传应答缺少 result）');
  }
  return `${key}${fileExtName}`;
}

/**
 * Sends one file to the file service and answers its stored reference ("<key>.<ext>"). The file is
 * read first, then `onSending` runs, then a fresh upload token is asked for, and the file goes to the
 * token's address with the raw token as its "Authorization" header, which takes the place of the
 * session header for this one request. Every failure reaches the caller.
 */
export async function uploadFile(path: string, onSending?: () => void): Promise<string> {
  const form = await uploadFormOf(path);
  onSending?.();
  return uploadForm(form);
}

/** Sends a ready multipart form (its one part "file") the same way and answers the stored reference. */
export async function uploadForm(form: FormData): Promise<string> {
  const token = await objectStorageGetApiToken();
  if (!token.apiAddress || !token.token) throw new Error('上传凭证无效，请重新尝试');
  const response = await dio().request({
    method: 'POST',
    url: `${token.apiAddress.replace(/\/+$/, '')}${UPLOAD_PATH}`,
    data: form,
    headers: { Authorization: token.token, Accept: 'application/json' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  return referenceOf(response.data);
}
