import { objectStorageGetApiToken } from '#/api/client/app_setting';
import { dio, UPLOAD_TIMEOUT_MS } from '#/api/dio_instance';
import { JsonReadError } from '#/error/errors';
import { uploadFormOf } from '#/platform/upload_file';
import { serverAddresses } from './app_config';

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
    throw new JsonReadError('上传应答缺少 result');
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

/** An upload token without its token or address. */
export class UploadTokenError extends Error {
  constructor(message = '上传凭证无效，请重新尝试') {
    super(message);
    this.name = 'UploadTokenError';
  }
}

/** An upload address a photo may go to: an https address, or the configured API's own origin. */
export function isTrustedUploadAddress(
  address: string,
  apiAddress: string = serverAddresses().apiAddress,
): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === new URL(apiAddress).origin;
  } catch {
    return false;
  }
}

export interface UploadOptions {
  signal?: AbortSignal;
  /** Refuse a token whose address is neither https nor the API's own origin. */
  trustedOnly?: boolean;
}

/** Sends a ready multipart form (its one part "file") the same way and answers the stored reference. */
export async function uploadForm(
  form: FormData,
  { signal, trustedOnly = false }: UploadOptions = {},
): Promise<string> {
  const token = await objectStorageGetApiToken();
  if (!token.apiAddress || !token.token) throw new UploadTokenError();
  if (trustedOnly && !isTrustedUploadAddress(token.apiAddress)) throw new UploadTokenError('上传地址不可信');
  const response = await dio().request({
    signal,
    method: 'POST',
    url: `${token.apiAddress.replace(/\/+$/, '')}${UPLOAD_PATH}`,
    data: form,
    headers: { Authorization: token.token, Accept: 'application/json' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  return referenceOf(response.data);
}
