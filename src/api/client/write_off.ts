/*
 * Loads the write-off records of one order with a single GET, read as one JSON object and not a
 * list.
 */
import { MyWriteOffRecordsOutput } from '#/api/models/write_off';
import { read, send } from './request';

export function writeOffRecordReportMyWriteOffRecords(
  orderId: number,
  cancelToken?: AbortSignal | null,
): Promise<MyWriteOffRecordsOutput> {
  return send(
    { method: 'GET', path: '/api/WriteOffRecordReport/MyWriteOffRecords', query: { orderId }, cancelToken },
    read.record(MyWriteOffRecordsOutput),
  );
}
