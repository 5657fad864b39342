import { faceStyleGetRecords } from '#/api/client/face_style';
import type { FaceStyleRecordsDtoPagedResultDto } from '#/api/models/face_style';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const faceStyleKeys = {
  all: ['faceStyle'] as const,
  faceTestRecords: () => [...faceStyleKeys.all, 'faceTestRecords'] as const,
};

/** The first page of the customer's past skin tests. */
export function useFaceTestRecords(): LoadState<FaceStyleRecordsDtoPagedResultDto> {
  return useLoad(faceStyleKeys.faceTestRecords(), (signal) => faceStyleGetRecords(signal, 0));
}
