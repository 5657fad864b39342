import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { parse } from 'parse5';

import { imageProcess, srcType } from '../../common/object_storage_tool';
import { colors } from '../../common/themes';
import { BizImage } from '../image/BizImage';
import { AppText } from '../text/AppText';
import { htmlChildrenOf, isHtmlElement, type HtmlElement, type HtmlNode } from './html_filter';

/** Elements that are never drawn: code, page settings and embedded objects. */
const HIDDEN = new Set([
  'head',
  'title',
  'meta',
  'link',
  'style',
  'script',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'input',
  'button',
  'select',
  'textarea',
  'form',
]);

const BLOCKS = new Set([
  'html',
  'body',
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'figure',
  'figcaption',
  'center',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'hr',
]);

const HEADING_SIZE: Readonly<Record<string, number>> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

const INLINE_STYLE: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { color: colors.link, textDecorationLine: 'underline' },
  code: { fontFamily: 'monospace' },
  small: { fontSize: 12 },
  sub: { fontSize: 10 },
  sup: { fontSize: 10 },
};

function attr(element: HtmlElement, name: string): string {
  return element.attrs.find((a) => a.name === name)?.value ?? '';
}

function isBlock(node: HtmlNode): boolean {
  return isHtmlElement(node) && (BLOCKS.has(node.tagName) || node.tagName === 'img');
}

interface Context {
  fontSize: number;
  pre: boolean;
  bold: boolean;
  key: string;
}

/** A picture of the HTML: network addresses as they are, stored keys through the image proxy. */
function HtmlImage({ element }: { element: HtmlElement }) {
  const src = attr(element, 'src').trim();
  const kind = srcType(src);
  if (kind !== 'net' && kind !== 'key') return null;
  const width = Number(attr(element, 'width'));
  return (
    <View style={[styles.image, Number.isFinite(width) && width > 0 ? { maxWidth: width } : null]}>
      <BizImage
        src={src}
        fit="contain"
        width="100%"
        height={200}
        process={imageProcess.original}
        suffix="?skip=1"
      />
    </View>
  );
}

function textOf(node: HtmlNode, ctx: Context): string {
  const value = (node as { value?: string }).value ?? '';
  return ctx.pre ? value : value.replace(/[\t\n\f\r ]+/g, ' ');
}

/** An inline run: texts, line breaks and styled spans inside one paragraph. */
function inline(nodes: HtmlNode[], ctx: Context): ReactNode[] {
  return nodes.map((node, i) => {
    const key = `${ctx.key}.${i}`;
    if (node.nodeName === '#text') return textOf(node, ctx);
    if (!isHtmlElement(node) || HIDDEN.has(node.tagName)) return null;
    if (node.tagName === 'br') return '\n';
    return (
      <AppText key={key} style={INLINE_STYLE[node.tagName]}>
        {inline(htmlChildrenOf(node), { ...ctx, key })}
      </AppText>
    );
  });
}

function hasText(run: HtmlNode[], ctx: Context): boolean {
  return run.some((n) =>
    n.nodeName === '#text' ? textOf(n, ctx).trim() !== '' : isHtmlElement(n) && !HIDDEN.has(n.tagName),
  );
}

/** A column of blocks: inline runs become paragraphs, block elements their own boxes. */
function blocks(nodes: HtmlNode[], ctx: Context): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0 && hasText(run, ctx)) {
      const key = `${ctx.key}.t${out.length}`;
      const parts = inline(run, { ...ctx, key });
      // White space at the edges of a paragraph is not drawn, as in a browser.
      if (!ctx.pre && typeof parts[0] === 'string') parts[0] = parts[0].trimStart();
      const last = parts.length - 1;
      if (!ctx.pre && typeof parts[last] === 'string') parts[last] = parts[last].trimEnd();
      out.push(
        <AppText
          key={key}
          style={{ fontSize: ctx.fontSize, color: colors.text, fontWeight: ctx.bold ? '700' : undefined }}
        >
          {parts}
        </AppText>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(block(node as HtmlElement, { ...ctx, key: `${ctx.key}.${i}` }));
  });
  flush();
  return out;
}

function block(element: HtmlElement, ctx: Context): ReactNode {
  const tag = element.tagName;
  const children = htmlChildrenOf(element);
  if (tag === 'img') return <HtmlImage key={ctx.key} element={element} />;
  if (tag === 'hr') return <View key={ctx.key} style={styles.hr} />;
  const heading = HEADING_SIZE[tag];
  if (heading !== undefined) {
    const fontSize = Math.round(14 * heading);
    return (
      <View key={ctx.key} style={{ marginVertical: fontSize * 0.67 }}>
        {blocks(children, { ...ctx, fontSize, bold: true })}
      </View>
    );
  }
  if (tag === 'li') {
    const list = element.parentNode && isHtmlElement(element.parentNode) ? element.parentNode : null;
    const items = list ? htmlChildrenOf(list).filter((n) => isHtmlElement(n) && n.tagName === 'li') : [];
    const marker =
      list?.tagName === 'ol' ? `${items.indexOf(element) + Number(attr(list, 'start') || 1)}.` : '•';
    return (
      <View key={ctx.key} style={styles.li}>
        <AppText style={[styles.marker, { fontSize: ctx.fontSize }]}>{marker}</AppText>
        <View style={styles.liBody}>{blocks(children, ctx)}</View>
      </View>
    );
  }
  const style =
    tag === 'p' || tag === 'blockquote' || tag === 'pre' || tag === 'ul' || tag === 'ol' || tag === 'figure'
      ? styles.paragraph
      : tag === 'tr'
        ? styles.row
        : null;
  return (
    <View
      key={ctx.key}
      style={[
        style,
        tag === 'blockquote' ? styles.quote : null,
        tag === 'td' || tag === 'th' ? styles.cell : null,
      ]}
    >
      {blocks(children, { ...ctx, pre: ctx.pre || tag === 'pre' })}
    </View>
  );
}

/**
 * Server HTML drawn with the app's own views in its text style (size 14). Nothing of the page runs:
 * scripts, styles, frames and embedded objects are dropped, and links and pictures take no taps.
 */
export function HtmlBlocks({ html }: { html: string }) {
  const document = parse(html);
  const root = htmlChildrenOf(document).find((n) => isHtmlElement(n) && n.tagName === 'html');
  const body = root ? htmlChildrenOf(root).find((n) => isHtmlElement(n) && n.tagName === 'body') : undefined;
  return (
    <View testID="html-blocks">
      {body ? blocks(htmlChildrenOf(body), { fontSize: 14, pre: false, bold: false, key: 'h' }) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: 14 },
  quote: { marginHorizontal: 40 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 2 },
  li: { flexDirection: 'row', marginVertical: 2 },
  marker: { width: 24, color: colors.text },
  liBody: { flex: 1 },
  hr: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
  image: { width: '100%' },
});
