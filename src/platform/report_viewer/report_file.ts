/** The failure of every report that could not be fetched or is no PDF. */
export const REPORT_ERROR = 'Error parsing asset file!';

/** A report's key on the file server: letters, digits, "-" and "_" only. */
const KEY = /^[A-Za-z0-9_-]+$/;

/** The report's address, or null for a missing or malformed key (nothing is opened then). */
export function reportAddress(storeAddress: string, pdfFile: string | null | undefined): string | null {
  if (!pdfFile || !KEY.test(pdfFile)) return null;
  return `${storeAddress.replace(/\/+$/, '')}/doc/5/${pdfFile}.pdf`;
}

/**
 * Fetches a report without the session's header and checks that it is a PDF: a 2xx answer whose
 * body starts with "%PDF". Anything else fails with `REPORT_ERROR`.
 */
export async function fetchReport(address: string, fetcher: typeof fetch = fetch): Promise<Blob> {
  let body: Blob;
  try {
    const response = await fetcher(address, { credentials: 'omit' });
    if (!response.ok) throw new Error(REPORT_ERROR);
    body = await response.blob();
  } catch {
    throw new Error(REPORT_ERROR);
  }
  const head = new Uint8Array(await body.slice(0, 4).arrayBuffer());
  if (String.fromCharCode(...head) !== '%PDF') throw new Error(REPORT_ERROR);
  return body;
}
