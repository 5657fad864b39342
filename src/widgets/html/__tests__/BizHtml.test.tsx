/*
 * Mounts BizHtml over a recording network adapter and checks what reaches the screen. A test sets
 * the answer or passes the HTML itself, renders, waits in settle, then reads the recorded
 * requests, the drawn texts and the mocked error handler. The session header is put on the shared
 * client before each test, which lets the fetch tests tell that client from the plain one used for
 * full addresses.
 */
import { act, render, screen } from '@testing-library/react-native';

import { dio, installDio } from '#/api/dio_instance';
import { handleUncaughtError } from '#/error/error_path';
import { BizHtml } from '#/widgets/html/BizHtml';
import { HTML_BATCH } from '#/widgets/html/HtmlBlocks';
import { whenNearView } from '#/widgets/html/near_view';
import { recordRequests, type Recorder } from '#jest/recording_adapter';

jest.mock('#/error/error_path', () => ({ handleUncaughtError: jest.fn(), runDetached: jest.fn() }));
// The callback is only recorded, so no further batch is drawn until a test calls it. The inner
// function is the cleanup that the effect in HtmlBlocks hands to React.
jest.mock('#/widgets/html/near_view', () => ({ whenNearView: jest.fn(() => () => undefined) }));

/**
 * The zero timeout lets pending promise callbacks run first, and act flushes the state updates
 * they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function authorizationOf(headers: Record<string, string>): string | undefined {
  return Object.entries(headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
}

describe('BizHtml', () => {
  let rec: Recorder;

  beforeEach(() => {
    rec = recordRequests();
    dio().headers.set('authorization', 'Bearer session-token');
    (handleUncaughtError as jest.Mock).mockReset();
  });

  afterEach(() => installDio(null));

  it('fetches a path from the API address with the session and draws its text, never its scripts', async () => {
    rec.answer(
      '<html><head><title>标题</title></head><body><h3>用户协议</h3><p>欢迎<b>使用</b></p><script>steal()</script></body></html>',
      200,
      'text/html',
    );
    render(
      <BizHtml
        data="/policys/agreement.html"
        tags={[{ name: 'head', removeContent: true }, { name: 'html' }, { name: 'body' }]}
      />,
    );
    // The Suspense fallback and the content waiting for its fetch share this test id, so the check
    // holds in either phase.
    expect(screen.getByTestId('biz-html-loading')).toBeTruthy();
    await settle();
    expect(rec.last().path).toBe('/policys/agreement.html');
    expect(authorizationOf(rec.last().headers)).toBe('Bearer session-token');
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText(/欢迎/)).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByText('标题')).toBeNull();
  });

  it('fetches a full address without the session header', async () => {
    rec.answer('<p>外部页面</p>', 200, 'text/html');
    // The trailing spaces do not hide the address, because the pattern is anchored only at its
    // start; loader trims them before the request.
    render(<BizHtml data="https://cms.example.test/page.html  " />);
    await settle();
    expect(rec.last().path).toBe('https://cms.example.test/page.html');
    expect(authorizationOf(rec.last().headers)).toBeUndefined();
    expect(screen.getByText('外部页面')).toBeTruthy();
  });

  // Each value misses both address patterns: no leading slash, a hyphen where a word character
  // must follow the slash, and a space before the scheme, since the test runs on untrimmed data.
  it.each([
    ['a path without its leading slash', 'policys/agreement.html'],
    ['a path that does not start with a word character', '/-x'],
    ['an address after white space', ' https://cms.example.test/page.html'],
  ])('shows %s as text, fetching nothing', async (_label, data) => {
    render(<BizHtml data={data} />);
    await settle();
    expect(rec.requests).toHaveLength(0);
    expect(screen.getByText(data)).toBeTruthy();
  });

  it('shows an empty document for absent data once loaded', async () => {
    render(<BizHtml />);
    await settle();
    expect(screen.getByTestId('biz-html')).toBeTruthy();
  });

  it('takes a JSON string answer as the HTML', async () => {
    rec.answer(JSON.stringify('<p>来自 JSON</p>'));
    render(<BizHtml data="/api/Article/Content" />);
    await settle();
    expect(screen.getByText('来自 JSON')).toBeTruthy();
  });

  // An object answer makes loader throw JsonReadError; the document stays null, so the empty box
  // remains and the error goes to the handler.
  it('stays empty for good when the answer is not text', async () => {
    rec.answer(JSON.stringify({ html: '<p>x</p>' }));
    render(<BizHtml data="/api/Article/Content" />);
    await settle();
    expect(screen.getByTestId('biz-html-loading')).toBeTruthy();
    expect(handleUncaughtError).toHaveBeenCalled();
  });

  it('shows escaped markup as text', async () => {
    render(<BizHtml data={'<p>&lt;b&gt;粗体&lt;/b&gt;</p>'} />);
    await settle();
    expect(screen.getByText('<b>粗体</b>')).toBeTruthy();
  });

  it('draws list items with their markers', async () => {
    render(<BizHtml data="<ol start='3'><li>一</li><li>二</li></ol><ul><li>甲</li></ul>" />);
    await settle();
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
  });

  // "abc" parses to NaN and falls back to 1, while "-1" is a valid start and counts on to 0.
  it.each([
    ['not a number', 'abc', ['1.', '2.']],
    ['negative', '-1', ['-1.', '0.']],
    ['padded', ' 7 ', ['7.', '8.']],
  ])('numbers an ordered list whose start is %s', async (_label, start, markers) => {
    render(<BizHtml data={`<ol start="${start}"><li>一</li><li>二</li></ol>`} />);
    await settle();
    for (const marker of markers) expect(screen.getByText(marker)).toBeTruthy();
  });

  // Drawing nested blocks is recursive, so this depth could exhaust the stack if the filter did
  // not flatten the tree first.
  it('draws 10,000 nested levels as their text, without failing', async () => {
    render(<BizHtml data={'<div>'.repeat(10_000) + '最里层' + '</div>'.repeat(10_000)} />);
    await settle();
    expect(screen.getByText('最里层')).toBeTruthy();
    expect(handleUncaughtError).not.toHaveBeenCalled();
  });

  it('draws a long page a batch at a time, as its end comes near the screen', async () => {
    const near = whenNearView as jest.Mock;
    // mockClear forgets earlier calls but keeps the implementation, which must still return a
    // cleanup function.
    near.mockClear();
    // About 1 MB of paragraphs inside one wrapper.
    const paragraphs = Array.from({ length: 40_000 }, (_, i) => `<p>第${i}段</p>`).join('');
    render(<BizHtml data={`<div class="article">${paragraphs}</div>`} />);
    await settle();
    expect(screen.getByText('第0段')).toBeTruthy();
    // Numbering starts at 0, so a first batch of 40 ends at 39 and paragraph 40 is the first one
    // missing; after one reveal the same holds for 80.
    expect(screen.queryByText(`第${HTML_BATCH}段`)).toBeNull();
    expect(screen.getByTestId('html-blocks-more')).toBeTruthy();

    const reveal = near.mock.calls[near.mock.calls.length - 1][1] as () => void;
    await act(async () => reveal());
    expect(screen.getByText(`第${HTML_BATCH}段`)).toBeTruthy();
    expect(screen.queryByText(`第${2 * HTML_BATCH}段`)).toBeNull();
  });
});
