import { fenToYuan } from '#/common/money';

/** The content of a "RichText" chat message: a product, knowledge or wiki card. */
export interface RichTextModel {
  /** "mall", "knowledge" or "wiki". */
  richTextType: string;
  /** The product id as decimal text, or the knowledge item's or wiki entry's id. */
  richId: string;
  richName: string;
  /** The product's cash price in 元 ("199.0"); "" on the other cards. */
  mallPrice: string;
  /** The product's picture; "" on the other cards. */
  mallImg: string;
}

const KEYS = ['richTextType', 'richId', 'richName', 'mallPrice', 'mallImg'] as const;

/** The card's JSON text, its five keys in order; a missing text is written as "". */
export function richTextToJson(model: Partial<Record<keyof RichTextModel, string | null>>): string {
  const out: Record<string, string> = {};
  for (const key of KEYS) out[key] = model[key] ?? '';
  return JSON.stringify(out);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads a card's content. A key that is missing or not a text reads as ""; `richId` is also read from
 * a number. Content that is not a JSON object gives null: it is shown as plain text.
 */
export function readRichText(content: string): RichTextModel | null {
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const id = o.richId;
  return {
    richTextType: textOf(o.richTextType),
    richId: typeof id === 'number' && Number.isFinite(id) ? String(id) : textOf(id),
    richName: textOf(o.richName),
    mallPrice: textOf(o.mallPrice),
    mallImg: textOf(o.mallImg),
  };
}

/** The product a mall card opens: only a decimal integer id opens one. */
export function productIdOf(richId: string): number | null {
  return /^\d{1,15}$/.test(richId) ? Number(richId) : null;
}

/** A product card from a product's id, title, price in fen and picture. */
export function mallCard(product: {
  id: number;
  title: string | null;
  priceFen: number;
  image: string | null;
}): string {
  return richTextToJson({
    richTextType: 'mall',
    richId: String(product.id),
    richName: product.title,
    mallPrice: fenToYuan(product.priceFen),
    mallImg: product.image,
  });
}

/** The text a knowledge or wiki card shows. */
export function linkCardText(model: RichTextModel): string {
  return `${model.richName}#(点击查看详情)`;
}

/** A wiki entry's card: "#医美百科", the sub-category's name when there is one, then the entry's name. */
export function wikiCard(entry: { id: string; wikiName: string | null }, subCategory: string | null): string {
  const under = subCategory ? `#${subCategory}` : '';
  return richTextToJson({
    richTextType: 'wiki',
    richId: entry.id,
    richName: `#医美百科${under}#${entry.wikiName ?? ''}`,
  });
}

/** A knowledge item's card. */
export function knowledgeCard(item: { id: string; knowledgeTitle: string | null }): string {
  return richTextToJson({
    richTextType: 'knowledge',
    richId: item.id,
    richName: `#秒懂医美#${item.knowledgeTitle ?? ''}`,
  });
}
