import { faceStyleGetRecords } from '#/api/client/face_style';
import type { FaceStyleRecordsDtoPagedResultDto } from '#/api/models/face_style';
import { useLoad, type LoadState } from '#/common/use_load';

/** The first page of the customer's past skin tests. */
export function useFaceTestRecords(): LoadState<FaceStyleRecordsDtoPagedResultDto> {
  return useLoad((signal) => faceStyleGetRecords(signal, 0), []);
}
