import { Linking } from 'react-native';

import { fetchReport } from './report_file';

/**
 * Checks that the report answers as a PDF, then opens it in the system browser, which shows it with
 * the phone's own viewer. Nothing is kept on the phone.
 */
export async function openReport(address: string): Promise<void> {
  await fetchReport(address);
  await Linking.openURL(address);
}
