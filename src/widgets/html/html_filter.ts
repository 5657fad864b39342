import { defaultTreeAdapter, parse, serialize, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];
type Element = DefaultTreeAdapterMap['element'];
type Document = DefaultTreeAdapterMap['document'];
type TextNode = DefaultTreeAdapterMap['textNode'];
type ChildNode = DefaultTreeAdapterMap['childNode'];

/** One tag rule of server HTML. */
export interface TagFilter {
  /** A tag name such as "head", "h3", "html" or "body". */
  name: string;
  /** true: every element of the name goes with all it holds; otherwise only its tags go. */
  removeContent?: boolean;
}

/**
 * How many elements deep a document is kept as it is. Deeper elements are replaced by their text:
 * no article needs more, and every walk over the kept tree stays shallow.
 */
export const MAX_HTML_DEPTH = 24;

/** Elements whose content is never text of the page: code, settings and embedded objects. */
export const HIDDEN_HTML = new Set([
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

const ESCAPED_ENTITY = /&amp;(?=(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);)/gi;

/**
 * Undoes extra escaping of entities: "&amp;amp;nbsp;" and "&amp;nbsp;" both become "&nbsp;". The
 * entities themselves are left to the HTML parser, so an escaped "&lt;script&gt;" stays text.
 */
export function htmlDecode(text: string): string {
  let result = text;
  for (;;) {
    const next = result.replace(ESCAPED_ENTITY, '&');
    if (next === result) return result;
    result = next;
  }
}

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function childrenOf(node: Node): Node[] {
  return 'childNodes' in node ? (node as ParentNode).childNodes : [];
}

/** The text a subtree shows, gathered without recursion; hidden elements give none. */
function visibleText(root: Node): string {
  const parts: string[] = [];
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    if (node.nodeName === '#text') {
      parts.push((node as TextNode).value);
      continue;
    }
    if (isElement(node) && HIDDEN_HTML.has(node.tagName)) continue;
    if (isElement(node) && node.tagName === 'br') parts.push('\n');
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i] as Node);
  }
  return parts.join('');
}

function textNode(value: string, parent: ParentNode): TextNode {
  const node = defaultTreeAdapter.createTextNode(value);
  node.parentNode = parent;
  return node;
}

/**
 * Applies the rules to one parent's children, then goes on below the kept ones: elements of a
 * remove rule go with their content, the tags of a strip rule go and their children take their
 * place, and elements deeper than `MAX_HTML_DEPTH` become their text. One pass, no recursion.
 */
function applyRules(document: Document, remove: ReadonlySet<string>, strip: ReadonlySet<string>): void {
  const work: { parent: ParentNode; depth: number }[] = [{ parent: document, depth: 0 }];
  while (work.length > 0) {
    const { parent, depth } = work.pop() as { parent: ParentNode; depth: number };
    const pending: ChildNode[] = [...parent.childNodes].reverse();
    const kept: ChildNode[] = [];
    while (pending.length > 0) {
      const child = pending.pop() as ChildNode;
      if (!isElement(child)) {
        (child as { parentNode: ParentNode | null }).parentNode = parent;
        kept.push(child);
        continue;
      }
      if (remove.has(child.tagName)) continue;
      if (strip.has(child.tagName)) {
        for (let i = child.childNodes.length - 1; i >= 0; i--) pending.push(child.childNodes[i] as ChildNode);
        continue;
      }
      if (depth >= MAX_HTML_DEPTH) {
        const text = visibleText(child);
        if (text !== '') kept.push(textNode(text, parent));
        continue;
      }
      (child as { parentNode: ParentNode | null }).parentNode = parent;
      kept.push(child);
      work.push({ parent: child, depth: depth + 1 });
      if (child.tagName === 'template' && 'content' in child) {
        work.push({ parent: (child as DefaultTreeAdapterMap['template']).content, depth: depth + 1 });
      }
    }
    parent.childNodes = kept;
  }
}

/** Tags deeper than this are dropped before parsing (their text stays): the parser slows down with depth. */
const PARSE_DEPTH = 256;

// A comment, an element whose content is raw text (kept or dropped whole), or one tag.
const TOKEN =
  /<!--[\s\S]*?-->|<(script|style|textarea|title|xmp|iframe|noembed|noframes|noscript)\b[^>]*>[\s\S]*?<\/\1\s*>|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*?(\/?)>/gi;
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/**
 * Drops the tags that would open past `PARSE_DEPTH`, with as many closing tags, keeping their text
 * (scripts and styles that deep go whole). A plain scan of the markup, linear in its length;
 * documents within the depth pass unchanged.
 */
function limitNesting(text: string): string {
  let depth = 0;
  let dropped = 0;
  return text.replace(
    TOKEN,
    (token, rawText: string | undefined, closing: string, name: string | undefined, selfClosing: string) => {
      if (rawText !== undefined) return depth >= PARSE_DEPTH ? '' : token;
      if (name === undefined || VOID.has(name.toLowerCase()) || selfClosing === '/') return token;
      if (closing === '/') {
        if (dropped > 0) {
          dropped--;
          return '';
        }
        depth = Math.max(0, depth - 1);
        return token;
      }
      if (depth >= PARSE_DEPTH) {
        dropped++;
        return '';
      }
      depth++;
      return token;
    },
  );
}

/**
 * Parses server HTML as a whole document (the parser adds html, head and body) and applies the
 * rules to the tree. A rule names one tag exactly: "p" never touches "pre" or "param".
 */
export function filterHtmlDocument(text: string, tags: readonly TagFilter[] = []): Document {
  const document = parse(limitNesting(text));
  const remove = new Set<string>();
  const strip = new Set<string>();
  for (const rule of tags) {
    const name = rule.name.trim().toLowerCase();
    if (name === '') continue;
    (rule.removeContent === true ? remove : strip).add(name);
  }
  applyRules(document, remove, strip);
  return document;
}

/** The filtered document written back as HTML. */
export function htmlFilter(text: string, tags: readonly TagFilter[] = []): string {
  return serialize(filterHtmlDocument(text, tags));
}

export { childrenOf as htmlChildrenOf, isElement as isHtmlElement };
export type { Document as HtmlDocument, Element as HtmlElement, Node as HtmlNode };
