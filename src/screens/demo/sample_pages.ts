/** The sample documents of the content demos. */

import { colors, palette } from '#/common/themes';

/**
 * Goes into the playlist path of the sample's second video, the one that carries its address on
 * the element itself.
 */
const HLS_VIDEO_ID = '5a0f1e2d3c4b5a69788796a5b4c3d2e1';

/**
 * Bare base64: the template puts the media type and "base64," in front, so the constant must hold
 * neither a prefix nor line breaks.
 */
const PNG_DOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAoAAAAKCAYAAACNMs+9AAAAFUlEQVR42mNk+M9QzwAEjDAGNzYAAIoaB/5h7rSMAAAAAElFTkSuQmCC';
/**
 * The same dot idea in base64 SVG; the page also has a percent-encoded SVG, so both ways of
 * writing a data URI are covered.
 */
const SVG_DOT = 'PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHZpZXdCb3g9IjAgMCAxMCAxMCI+PGNpcmNsZSBjeD0iNSIgY3k9IjUiIHI9IjQiLz48L3N2Zz4=';

/** The renderer's test page: headings, inline styles, tables, lists, pictures of every source, videos. */
export function htmlVideoSample(storeAddress: string, pictureKey: string): string {
  const picture = `${storeAddress}/img/5/${pictureKey}`;
  // Backslashes in the formula are doubled because this is a template literal: `\\pm` reaches the
  // page as `\pm`. The two videos differ on purpose in form, one with a source child and one with
  // its own src, which are the two cases `videoSources` reads.
  return `<a name="top"></a>
<p><a href="#bottom">Scroll to bottom</a></p>
<h1>Header 1</h1><h2>Header 2</h2><h3>Header 3</h3><h4>Header 4</h4><h5>Header 5</h5><h6>Header 6</h6>
<p><ruby>澜<rt>lán</rt>悦<rt>yuè</rt></ruby></p>
<h5>Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.</h5>
<p>C<sub>8</sub>H<sub>10</sub>N<sub>4</sub>O<sub>2</sub> and E = mc<sup>2</sup></p>
<p><span style="color: red">red</span> <span style="color: ${palette.green4}">rgb green</span> <span style="color: ${palette.blueA50}">rgba blue</span></p>
<p style="text-align: center">centre</p><p style="text-align: right">right</p>
<p style="text-align: justify">Justified text runs from edge to edge of the column, its words spaced to fill each line but the last.</p>
<blockquote>A quotation, set in from both sides.</blockquote>
<table border="1">
<colgroup><col width="50%"><col width="25%"><col width="25%"></colgroup>
<thead><tr><th>One</th><th>Two</th><th>Three</th></tr></thead>
<tbody>
<tr><td rowspan="2">Rowspan</td><td colspan="2"><img src="${picture}"></td></tr>
<tr><td>Cell</td><td>Cell</td></tr>
</tbody>
<tfoot><tr><td>Footer 1</td><td>Footer 2</td><td>Footer 3</td></tr></tfoot>
</table>
<p>Inline <custom-tag>custom element</custom-tag> in a line.</p>
<custom-block><p>A custom block the renderer does not know.</p></custom-block>
<svg width="120" height="100"><circle cx="40" cy="40" r="30" fill="${palette.redA50}"/><circle cx="70" cy="40" r="30" fill="${palette.greenA50}"/><circle cx="55" cy="65" r="30" fill="${palette.blueA50}"/></svg>
<ol><li>One<ul><li>One A</li><li>One B</li></ul></li><li>Two</li></ol>
<ol type="a" start="5"><li>Five</li><li>Six</li></ol>
<p><a href="https://www.example.com">A website</a></p>
<p>PNG: <img src="${picture}"></p>
<p>SVG: <img src="${storeAddress}/img/5/sample.svg"></p>
<p>Asset: <img src="asset:assets/images/avatar.png" width="100"></p>
<p>Data URI: <img src="data:image/png;base64,${PNG_DOT}"> <img src="data:image/svg+xml;base64,${SVG_DOT}"> <img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 10 10'%3E%3Crect width='10' height='10'/%3E%3C/svg%3E"></p>
<p>Relative: <img src="/img/5/${pictureKey}"></p>
<p>No source: <img> Empty source: <img src=""></p>
<p>Broken: <img src="${storeAddress}/img/5/00000000000000000000000000000000.png"></p>
<p><tex>x = {-b \\pm \\sqrt{b^2-4ac} \\over 2a}</tex></p>
<video controls width="250"><source src="${storeAddress}/vod/sample.mp4" type="video/mp4">Your browser does not support the video tag.</video>
<video controls src="${storeAddress}/vod/5/${HLS_VIDEO_ID}/play.m3u8"></video>
<a name="bottom"></a>
<p><a href="#top">Scroll to top</a></p>`;
}

/** The addresses of a document's video elements (their own source, or their first source child), in order. */
export function videoSources(html: string): string[] {
  // For the sample page above the result is the sample.mp4 address, then the play.m3u8 one.
  const out: string[] = [];
  // Group 1 is the opening tag's attributes, group 2 what lies inside. The inner match is lazy, so
  // it stops at the first closing tag and two videos are not taken as one. `matchAll` throws
  // without the g flag.
  for (const m of html.matchAll(/<video\b([^>]*)>([\s\S]*?)<\/video>/gi)) {
    // Only double-quoted, non-empty values match; an empty src counts as absent and lets the
    // child's address be used.
    const own = /\bsrc="([^"]+)"/i.exec(m[1] ?? '')?.[1];
    const child = /<source\b[^>]*\bsrc="([^"]+)"/i.exec(m[2] ?? '')?.[1];
    // The element's own address wins over its child's.
    const src = own ?? child;
    // A video with no address adds nothing, so the list can be shorter than the number of videos
    // and an index need not match a video's position.
    if (src) out.push(src);
  }
  return out;
}

/** A procedure page laid out by an online editor, posting its height on "Resize" at every change. */
export function procedurePage(picture: string, telephone: string, address: string): string {
  // The host has to provide a `Resize` object with `postMessage` before the script runs. The
  // observer also fires once when it starts, so a first height is posted without any change, and
  // again when a loaded picture makes the body taller. Heights arrive as strings. The script
  // stands last in the body so that `document.body` exists when it is observed.
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>body{margin:0;font-family:sans-serif;color:${colors.textDark}}section{padding:12px 16px}h2{font-size:17px;color:${colors.primary}}img{width:100%}</style>
</head><body>
<section><img src="${picture}"><h1 style="font-size:20px;text-align:center">黄金超光子嫩肤</h1></section>
<section><h2>项目详情</h2><p>以强脉冲光作用于皮肤，一次完成提亮、淡斑与收缩毛孔。</p></section>
<section><h2>简介</h2><p>非剥脱性的光子疗程，治疗后即可正常生活。</p></section>
<section><h2>功效</h2><p>改善暗沉、色斑与细小红血丝，令肤色均匀透亮。</p></section>
<section><h2>适宜人群</h2><p>肤色暗沉、有色斑或毛孔粗大的求美者。</p></section>
<section><h2>案例</h2><img src="${picture}"><img src="${picture}"></section>
<section style="text-align:center"><p>美丽热线：${telephone}</p><p>联系地址：${address}</p><p>-扫码关注我们-</p><img src="${picture}" style="width:120px"></section>
<script>
new ResizeObserver(function(){Resize.postMessage(String(document.documentElement.scrollHeight));}).observe(document.body);
</script>
</body></html>`;
}
