/** The height a page without a report of its own keeps. */
export const INITIAL_HEIGHT = 90;

/**
 * What the page may load: its own inline scripts and styles, pictures, media and fonts from
 * anywhere; no script files, frames, forms or plugins from elsewhere.
 */
const POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline' *; img-src * data: blob:; " +
  "media-src * data: blob:; font-src * data:; form-action 'none'; frame-src 'none'; object-src 'none'; base-uri 'none'";

/**
 * The "Resize" channel of the page and a guard on links: the page posts its height with
 * `Resize.postMessage(text)`, and a tap on a link never leaves the page.
 */
function channelScript(post: string): string {
  return (
    '<script>(function(){' +
    `window.Resize={postMessage:function(m){${post}}};` +
    "document.addEventListener('click',function(e){var t=e.target;while(t&&t.tagName!=='A')t=t.parentElement;" +
    "if(t&&t.getAttribute('href')&&t.getAttribute('href').charAt(0)!=='#')e.preventDefault();},true);" +
    "document.addEventListener('submit',function(e){e.preventDefault();},true);" +
    '})();</script>'
  );
}

/** Web views hand messages to the app through React Native's bridge. */
export const NATIVE_POST = 'window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(String(m));';
/** A browser frame posts to its parent page, marked as the channel's. */
export const FRAME_POST = "parent.postMessage({channel:'Resize',value:String(m)},'*');";

/** The page with the policy and the channel in front of its own content. */
export function preparePage(html: string, post: string): string {
  const head = `<meta http-equiv="Content-Security-Policy" content="${POLICY}">${channelScript(post)}`;
  const m = /<head(\s[^>]*)?>/i.exec(html);
  if (m) return html.slice(0, m.index + m[0].length) + head + html.slice(m.index + m[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + head + html.slice(doctype[0].length);
  return head + html;
}

/** A height reported on "Resize": only a finite, positive number counts; anything else is ignored. */
export function readResize(message: unknown): number | null {
  if (typeof message !== 'string' && typeof message !== 'number') return null;
  const text = String(message).trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}
