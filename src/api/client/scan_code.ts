import { read, send } from './request';

/** Hands a scanned code to the server, which answers the text to show. */
export function scanCodeCustomerScan(qrCode: string, requestKey?: string | null): Promise<string | null> {
  return send(
    { method: 'POST', requestKey, path: '/api/ScanCode/CustomerScan', query: { qrCode } },
    read.text,
  );
}
