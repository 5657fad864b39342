/*
 * Starts a skin test and reads past ones. A caller asks `faceStyleCanAnalyze` first, then passes
 * an image key it already has to `faceStyleSkinAnalyze`, since nothing here uploads a picture. A
 * new test and a stored one are both read as `FaceStyleResult`, so the same code can show either.
 */
import { FaceStyleRecordsDtoPagedResultDto, type SkinAnalyzeInput } from '#/api/models/face_style';
import { FaceStyleResult } from '#/api/models/face_style_result';
import { read, send } from './request';

/** May the customer start a skin test now? Only an error answer keeps them from it. */
export function faceStyleCanAnalyze(cancelToken?: AbortSignal | null): Promise<boolean | null> {
  // A false or null answer therefore mustn't block the test; only a rejected call does.
  return send({ method: 'POST', path: '/api/FaceStyle/CanAnalyze', cancelToken }, read.bool);
}

export function faceStyleSkinAnalyze(
  input: SkinAnalyzeInput,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<FaceStyleResult> {
  const body: SkinAnalyzeInput = { imgKey: input.imgKey };
  return send(
    { method: 'POST', requestKey, path: '/api/FaceStyle/SkinAnalyze', body, cancelToken },
    read.record(FaceStyleResult),
  );
}

/** Past skin tests, six at a time. */
export function faceStyleGetRecords(
  cancelToken: AbortSignal | null | undefined,
  skipCount: number,
): Promise<FaceStyleRecordsDtoPagedResultDto> {
  // `skipCount` counts records, not pages: at six per call, the third page starts at 2 × 6 = 12.
  return send(
    {
      method: 'GET',
      path: '/api/FaceStyle/GetRecords',
      query: { maxResultCount: 6, skipCount, sorting: null },
      cancelToken,
    },
    read.record(FaceStyleRecordsDtoPagedResultDto),
  );
}

export function faceStyleGetRecordDetail(
  cancelToken: AbortSignal | null | undefined,
  faceStyleRecordId: string,
): Promise<FaceStyleResult> {
  return send(
    { method: 'GET', path: '/api/FaceStyle/GetRecordDetail', query: { faceStyleRecordId }, cancelToken },
    read.record(FaceStyleResult),
  );
}
