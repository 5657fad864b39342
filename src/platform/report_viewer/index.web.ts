import { fetchReport } from './report_file';

const KEEP_MS = 60_000;

/** Opens a checked PDF in a new browser tab from a blob address, freed a minute later. */
export async function openReport(address: string): Promise<void> {
  const blob = await fetchReport(address);
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  window.open(url, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(url), KEEP_MS);
}
