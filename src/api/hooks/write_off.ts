import { writeOffRecordReportMyWriteOffRecords } from '#/api/client/write_off';
import type { MyWriteOffRecordsOutput } from '#/api/models/write_off';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const writeOffKeys = {
  all: ['writeOff'] as const,
  myWriteOffRecords: (orderId: number) => [...writeOffKeys.all, 'myWriteOffRecords', orderId] as const,
};

/** The clinic's redemption records of one order. */
export function useMyWriteOffRecords(orderId: number): LoadState<MyWriteOffRecordsOutput> {
  return useLoad(writeOffKeys.myWriteOffRecords(orderId), (signal) =>
    writeOffRecordReportMyWriteOffRecords(orderId, signal),
  );
}
