import { parse, serialize, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];
type Element = DefaultTreeAdapterMap['element'];

/** One tag rule of server HTML. */
export interface TagFilter {
  /** A tag name such as "head", "h3", "html" or "body". */
  name: string;
  /** true: every element of the name goes with all it holds; otherwise only its tags go. */
  removeContent?: boolean;
}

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

/** Removes every element of the tag name, with its content, anywhere below `parent`. */
function removeElements(parent: ParentNode, tagName: string): void {
  const kept: Node[] = [];
  for (const child of parent.childNodes) {
    if (isElement(child) && child.tagName === tagName) continue;
    kept.push(child);
    if (isElement(child)) removeElements(child, tagName);
    if (isElement(child) && child.tagName === 'template' && 'content' in child) {
      removeElements((child as DefaultTreeAdapterMap['template']).content, tagName);
    }
  }
  parent.childNodes = kept as typeof parent.childNodes;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every opening and closing tag of exactly this name, with its attributes; the text between stays. */
function tagPattern(name: string): RegExp {
  return new RegExp(`</?${escapeRegExp(name)}(?=[\\s/>])[^>]*>`, 'gi');
}

/**
 * Applies the rules to server HTML: the text is parsed as a whole HTML document (the parser adds
 * html, head and body), the elements of the remove rules are taken out, the document is written
 * back, and the tags of the strip rules are deleted. A rule names one tag exactly: "p" never
 * touches "pre" or "param".
 */
export function htmlFilter(text: string, tags: readonly TagFilter[] = []): string {
  const document = parse(text);
  for (const rule of tags) {
    if (rule.removeContent === true) removeElements(document, rule.name.trim().toLowerCase());
  }
  let html = serialize(document);
  for (const rule of tags) {
    if (rule.removeContent !== true && rule.name.trim() !== '')
      html = html.replace(tagPattern(rule.name.trim()), '');
  }
  return html;
}

export { childrenOf as htmlChildrenOf, isElement as isHtmlElement };
export type { Element as HtmlElement, Node as HtmlNode };
