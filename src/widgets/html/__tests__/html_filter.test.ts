/*
 * Checks the text side of server HTML without rendering: undoing surplus entity escapes, filtering
 * by tag rules, limiting depth, and preparing the web view page with its height messages. Several
 * tests chain htmlDecode into htmlFilter, the order loadHtml also uses, because decoding must
 * leave escaped markup escaped for the parser. Expected results are whole strings, so a change in
 * how the tree is written back shows up here too.
 */
import { htmlDecode, htmlFilter, MAX_HTML_DEPTH } from '#/widgets/html/html_filter';
import { preparePage, readResize } from '#/widgets/html/new_html_page';

/**
 * The parser adds html, head and body even when the input has none, so expected results need this
 * frame unless a rule takes those tags away.
 */
const wrap = (body: string, head = '') => `<html><head>${head}</head><body>${body}</body></html>`;

describe('htmlDecode', () => {
  // An escaped ampersand is undone only where an entity follows it: "&amp;amp;lt;" shrinks to
  // "&amp;lt;" and then "&lt;", where it stops, while the lone "&amp;" in "A &amp; B" stays.
  it.each([
    ['an entity escaped once more', 'a&amp;nbsp;b', 'a&nbsp;b'],
    ['an entity escaped twice more', '&amp;amp;lt;b&amp;amp;gt;', '&lt;b&gt;'],
    ['a plain ampersand word', 'A &amp; B', 'A &amp; B'],
    ['numeric entities', '&amp;#39;x&amp;#x4e2d;', '&#39;x&#x4e2d;'],
    ['text without entities', '美丽热线', '美丽热线'],
  ])('undoes %s', (_label, text, expected) => {
    expect(htmlDecode(text)).toBe(expected);
  });

  it('leaves escaped markup as text for the parser', () => {
    const html = htmlFilter(htmlDecode('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'));
    expect(html).toBe(wrap('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'));
  });

  it('shows the character of an entity whose ampersand was escaped once more', () => {
    expect(htmlFilter(htmlDecode('<p>a&amp;quot;b</p>'))).toBe(wrap('<p>a"b</p>'));
  });
});

describe('htmlFilter', () => {
  it('writes back a parsed document with html, head and body', () => {
    expect(htmlFilter('<p>你好</p>')).toBe(wrap('<p>你好</p>'));
    expect(htmlFilter('')).toBe(wrap(''));
  });

  it('removes the head with its title, style and script for a remove rule', () => {
    const page =
      '<html><head><title>协议</title><style>p{}</style><script>x()</script></head><body><h3>一</h3></body></html>';
    expect(htmlFilter(page, [{ name: 'head', removeContent: true }])).toBe(
      '<html><body><h3>一</h3></body></html>',
    );
  });

  // A rule with only a name drops the tags and keeps the children; removeContent drops the
  // children as well, which is why the heading text disappears in the second case.
  it('gives the agreement and privacy pages their rules', () => {
    const page = '<html><head><title>t</title></head><body><h3>第一条</h3><p>内容</p></body></html>';
    expect(
      htmlFilter(page, [{ name: 'head', removeContent: true }, { name: 'html' }, { name: 'body' }]),
    ).toBe('<h3>第一条</h3><p>内容</p>');
    expect(
      htmlFilter(page, [
        { name: 'head', removeContent: true },
        { name: 'h3', removeContent: true },
        { name: 'html' },
        { name: 'body' },
      ]),
    ).toBe('<p>内容</p>');
  });

  // Both pre and param begin with the letter p, so matching by prefix would damage them.
  it('strips the tags of exactly the named element, never of longer names', () => {
    const html = htmlFilter('<p class="a">x</p><pre>y</pre><object><param name="n"></object>', [
      { name: 'p' },
    ]);
    expect(html).toBe(wrap('x<pre>y</pre><object><param name="n"></object>'));
  });

  it('treats a rule name as a name, not as a pattern', () => {
    expect(htmlFilter('<p>x</p><div>y</div>', [{ name: '.*' }])).toBe(wrap('<p>x</p><div>y</div>'));
  });
});

describe('the page of the web view', () => {
  // A policy in a meta element governs only what comes after it, so it must precede the page's own
  // content. The doctype still has to stay first, or browsers fall back to quirks mode.
  it.each([
    [
      '<!DOCTYPE html><html><head><meta name="viewport"></head><body>x</body></html>',
      /^<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy"/,
    ],
    ['<!DOCTYPE html><p>x</p>', /^<!DOCTYPE html><meta http-equiv="Content-Security-Policy"/],
    ['<p>x</p>', /^<meta http-equiv="Content-Security-Policy"/],
  ])('puts the policy and the channel before the content of %s', (html, start) => {
    const page = preparePage(html, 'post(m);');
    expect(page).toMatch(start);
    expect(page).toContain("script-src 'unsafe-inline'");
    expect(page).toContain('window.Resize={postMessage:function(m){post(m);}}');
    expect(page.endsWith(html.replace(/^<!DOCTYPE html>/, '').slice(-10))).toBe(true);
  });

  // Null tells the views to keep their current height. "1e400" overflows to Infinity, and zero or
  // a negative number would give no usable height.
  it.each([
    ['1234', 1234],
    [' 640.5 ', 640.5],
    [880, 880],
    ['0', null],
    ['-5', null],
    ['1e400', null],
    ['Infinity', null],
    ['12px', null],
    ['', null],
    [{ height: 3 }, null],
  ])('reads the "Resize" message %p as %p', (message, expected) => {
    expect(readResize(message)).toBe(expected);
  });
});

describe('deeply nested server HTML', () => {
  const nested = (depth: number, inner: string) => '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);

  it('keeps a shallow document as it is and turns what lies too deep into its text', () => {
    const html = htmlFilter(nested(10_000, '<b>深处</b><script>steal()</script>正文'));
    expect(html).toContain('深处正文');
    expect(html).not.toContain('steal');
    expect(html).not.toContain('<b>');
    // Splitting on the opening tag yields one piece more than there are tags, hence the
    // subtraction.
    expect(html.split('<div>').length - 1).toBeLessThanOrEqual(MAX_HTML_DEPTH);
  });

  it('applies remove and strip rules at every depth before flattening', () => {
    const html = htmlFilter(nested(50, '<p>保留</p><h3>删去</h3>'), [
      { name: 'h3', removeContent: true },
      { name: 'div' },
    ]);
    // With all 50 div tags stripped, the paragraph sits directly in the body and keeps its own
    // tag.
    expect(html).toBe(wrap('<p>保留</p>'));
  });
});
