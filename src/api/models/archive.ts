/*
 * Reads the customer's archive reports one page at a time, with the static types derived from the
 * run-time schemas.
 */
import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** One beauty-archive report. The PDF is served under "/doc/5/" + `pdfFile` + ".pdf". */
export const ArchiveDto = record({
  id: j.str(),
  customerId: j.str(),
  customerName: j.strOpt(),
  title: j.strOpt(),
  pdfFile: j.strOpt(),
  pdfFileName: j.strOpt(),
  creationTime: j.date(),
});
export type ArchiveDto = z.output<typeof ArchiveDto>;

/**
 * One report without a readable `creationTime` fails the whole page, not just its row.
 */
export const ArchiveDtoPagedResultDto = pagedResult(ArchiveDto);
export type ArchiveDtoPagedResultDto = z.output<typeof ArchiveDtoPagedResultDto>;

export type ArchiveGetAllAscynInputModel = PageQueryParameter;
