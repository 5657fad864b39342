import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';

export interface SkinAnalyzeInput {
  /** The stored reference of the uploaded face photo: upload key followed by its extension. */
  imgKey: string;
}

/** One past skin test. */
export const FaceStyleRecordsDto = record({
  creationTime: j.date(),
  image: j.strOpt(),
  /** What the record detail takes as `faceStyleRecordId`. */
  id: j.str(),
});
export type FaceStyleRecordsDto = z.output<typeof FaceStyleRecordsDto>;

export const FaceStyleRecordsDtoPagedResultDto = pagedResult(FaceStyleRecordsDto);
export type FaceStyleRecordsDtoPagedResultDto = z.output<typeof FaceStyleRecordsDtoPagedResultDto>;
