import { writeOffRecordReportMyWriteOffRecords } from '#/api/client/write_off';
import type { MyWriteOffRecordsOutput } from '#/api/models/write_off';
import { useLoad, type LoadState } from '#/common/use_load';

/** The clinic's redemption records of one order. */
export function useMyWriteOffRecords(orderId: number): LoadState<MyWriteOffRecordsOutput> {
  return useLoad((signal) => writeOffRecordReportMyWriteOffRecords(orderId, signal), [orderId]);
}
