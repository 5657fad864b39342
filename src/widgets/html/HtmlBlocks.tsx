import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { imageProcess, srcType } from '#/common/object_storage_tool';
import { colors, fontSizes, spacing } from '#/common/themes';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';
import {
  HIDDEN_HTML as HIDDEN,
  htmlChildrenOf,
  isHtmlElement,
  type HtmlDocument,
  type HtmlElement,
  type HtmlNode,
} from './html_filter';
import { whenNearView } from './near_view';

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
  small: { fontSize: fontSizes.caption },
  sub: { fontSize: fontSizes.micro },
  sup: { fontSize: fontSizes.micro },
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

const orders = new WeakMap<HtmlElement, Map<HtmlElement, number>>();

/** The number of an item of an ordered list: from its "start" (1 when absent or not a number). */
function orderOf(list: HtmlElement, item: HtmlElement): number {
  let numbers = orders.get(list);
  if (!numbers) {
    const start = Number.parseInt(attr(list, 'start').trim(), 10);
    let next = Number.isFinite(start) ? start : 1;
    numbers = new Map();
    for (const node of htmlChildrenOf(list)) {
      if (isHtmlElement(node) && node.tagName === 'li') numbers.set(node, next++);
    }
    orders.set(list, numbers);
  }
  return numbers.get(item) ?? 1;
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

function paragraph(run: HtmlNode[], ctx: Context): ReactNode {
  const parts = inline(run, ctx);
  // White space at the edges of a paragraph is not drawn, as in a browser.
  if (!ctx.pre && typeof parts[0] === 'string') parts[0] = parts[0].trimStart();
  const last = parts.length - 1;
  if (!ctx.pre && typeof parts[last] === 'string') parts[last] = parts[last].trimEnd();
  return (
    <AppText
      key={ctx.key}
      style={{ fontSize: ctx.fontSize, color: colors.text, fontWeight: ctx.bold ? '700' : undefined }}
    >
      {parts}
    </AppText>
  );
}

/** A column of blocks: inline runs become paragraphs, block elements their own boxes. */
function blocks(nodes: HtmlNode[], ctx: Context): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0 && hasText(run, ctx))
      out.push(paragraph(run, { ...ctx, key: `${ctx.key}.t${out.length}` }));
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
    const marker = list?.tagName === 'ol' ? `${orderOf(list, element)}.` : '•';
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

/** Blocks that only stack their children: drawing their children in their place looks the same. */
const PLAIN_BLOCKS = new Set([
  'html',
  'body',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'center',
]);

/** One piece of the page's column: a paragraph of inline nodes, or a block element. */
export type HtmlItem = { kind: 'text'; nodes: HtmlNode[] } | { kind: 'block'; element: HtmlElement };

const TOP: Context = { fontSize: fontSizes.body, pre: false, bold: false, key: 'h' };

/**
 * The page as one column of items, in order: plain blocks are opened so that a long article held
 * by one wrapper still comes as many items. No recursion; the tree is already shallow.
 */
export function htmlItems(document: HtmlDocument): HtmlItem[] {
  const items: HtmlItem[] = [];
  const frames: { nodes: HtmlNode[]; at: number; run: HtmlNode[] }[] = [
    { nodes: htmlChildrenOf(document), at: 0, run: [] },
  ];
  while (frames.length > 0) {
    const frame = frames[frames.length - 1] as (typeof frames)[number];
    if (frame.at >= frame.nodes.length) {
      if (hasText(frame.run, TOP)) items.push({ kind: 'text', nodes: frame.run });
      frames.pop();
      continue;
    }
    const node = frame.nodes[frame.at++] as HtmlNode;
    if (!isBlock(node)) {
      frame.run.push(node);
      continue;
    }
    if (hasText(frame.run, TOP)) items.push({ kind: 'text', nodes: frame.run });
    frame.run = [];
    const element = node as HtmlElement;
    if (PLAIN_BLOCKS.has(element.tagName)) frames.push({ nodes: htmlChildrenOf(element), at: 0, run: [] });
    else items.push({ kind: 'block', element });
  }
  return items;
}

/** Items drawn at first, and added each time the end of the drawn part comes near the screen. */
export const HTML_BATCH = 40;

const Item = memo(function Item({ item, index }: { item: HtmlItem; index: number }) {
  const ctx = { ...TOP, key: `h.${index}` };
  return item.kind === 'text' ? paragraph(item.nodes, ctx) : block(item.element, ctx);
});

/**
 * Server HTML drawn with the app's own views in its text style (size 14). Nothing of the page runs:
 * scripts, styles, frames and embedded objects are dropped, and links and pictures take no taps.
 * A long page is drawn a batch at a time, as its end comes near the screen.
 */
export function HtmlBlocks({ document }: { document: HtmlDocument }) {
  const [items] = useState(() => htmlItems(document));
  const [shown, setShown] = useState(HTML_BATCH);
  const end = useRef<View>(null);
  const complete = shown >= items.length;

  useEffect(() => {
    if (complete) return undefined;
    return whenNearView(end, () => setShown((n) => n + HTML_BATCH));
  }, [complete, shown]);

  return (
    <View testID="html-blocks">
      {items.slice(0, shown).map((item, i) => (
        <Item key={i} item={item} index={i} />
      ))}
      {complete ? null : <View ref={end} testID="html-blocks-more" style={styles.more} />}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginVertical: 14 },
  quote: { marginHorizontal: spacing.x5l },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: spacing.xxs },
  li: { flexDirection: 'row', marginVertical: spacing.xxs },
  marker: { width: 24, color: colors.text },
  liBody: { flex: 1 },
  hr: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  image: { width: '100%' },
  more: { height: 1 },
});
