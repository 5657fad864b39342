/*
 * Pins down which keys become a report address and which answers count as a report. The fetch
 * function is handed in as a fake, so no request leaves the test.
 */
import { fetchReport, REPORT_ERROR, reportAddress } from '#/platform/report_viewer/report_file';

describe('report addresses', () => {
  it.each([
    ['2e9e5b6ecf7be65e37ac0d81ccebd752', 'http://h:1/doc/5/2e9e5b6ecf7be65e37ac0d81ccebd752.pdf'],
    ['report_2024-a', 'http://h:1/doc/5/report_2024-a.pdf'],
    [null, null],
    ['', null],
    ['../../etc/passwd', null],
    ['a/b', null],
    ['a.pdf?x=1', null],
  ])('%j → %j', (key, address) => {
    expect(reportAddress('http://h:1/', key)).toBe(address);
  });
});

describe('fetching a report', () => {
  const answer = (status: number, body: string) =>
    jest.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

  it('answers the PDF and sends no session header', async () => {
    const fetcher = answer(200, '%PDF-1.4 …');
    await expect(fetchReport('http://h/doc/5/a.pdf', fetcher)).resolves.toBeInstanceOf(Blob);
    expect(fetcher).toHaveBeenCalledWith('http://h/doc/5/a.pdf', { credentials: 'omit' });
  });

  // The 404 body starts with "%PDF", so only its status can reject it; the HTML page has a good
  // status and must fail on its first four characters.
  it.each([
    ['a missing file', answer(404, '%PDF but an error page')],
    ['an answer that is no PDF', answer(200, '<html>not found</html>')],
    ['a network failure', jest.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('%s fails with the report error', async (_name, fetcher) => {
    await expect(fetchReport('http://h/doc/5/a.pdf', fetcher)).rejects.toThrow(REPORT_ERROR);
  });
});
