import { faceStyleCanAnalyze, faceStyleSkinAnalyze } from '#/api/client/face_style';
import type { Result } from '#/api/models/face_style_result';
import { uploadForm, UploadTokenError } from '#/common/upload';
import { CancelError } from '#/error/cancel_error';
import { JsonReadError } from '#/error/errors';
import { uploadFormOf } from '#/platform/upload_file';

export const SCAN_WAIT_MS = 2000;
export const RETRY_TEXT = '出错了，请重新尝试';

/** Waits, or fails with a cancellation as soon as the page's signal is aborted. */
export function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new CancelError());
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new CancelError());
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

export type AnalysisOutcome =
  | { kind: 'result'; result: Result | null; imgKey: string }
  /** Shown as "出错了，请重新尝试": no usable upload token or analysis answer. */
  | { kind: 'retry' };

/**
 * The review page's one sequence: whether today's tests are left, a pause, the upload of the photo, a
 * pause, the analysis. Tests used up are refused by the server at once, before any upload or scan.
 * The photo is discarded once it has been sent (or could not be). Cancellations and HTTP failures
 * reach the caller; a missing token or answer becomes the retry outcome.
 */
export async function uploadAndAnalyze(
  path: string,
  signal: AbortSignal,
  discard: (path: string) => void,
): Promise<AnalysisOutcome> {
  try {
    await faceStyleCanAnalyze(signal);
  } catch (e) {
    discard(path);
    throw e;
  }
  await wait(SCAN_WAIT_MS, signal);
  let imgKey: string;
  try {
    const form = await uploadFormOf(path);
    imgKey = await uploadForm(form, { signal, trustedOnly: true });
  } catch (e) {
    if (e instanceof UploadTokenError) return { kind: 'retry' };
    throw e;
  } finally {
    discard(path);
  }
  await wait(SCAN_WAIT_MS, signal);
  try {
    const answer = await faceStyleSkinAnalyze({ imgKey }, signal);
    return { kind: 'result', result: answer.result, imgKey };
  } catch (e) {
    if (e instanceof JsonReadError && !signal.aborted) return { kind: 'retry' };
    throw e;
  }
}
