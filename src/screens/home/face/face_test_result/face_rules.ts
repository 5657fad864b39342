/*
 * Turns the raw codes, confidences and rectangles of a skin analysis into what the result page
 * shows: labels, bar lengths, a summary sentence, rose chart sectors and measurement cards. These
 * are pure functions over a Result whose parts may be absent, and absence is handled separately
 * from a measured zero. The chart and the cards read the same parts through the same label helpers
 * and sensitivity bands, so a change to a table or threshold shows in both.
 */
import type { Result } from '#/api/models/face_style_result';

/**
 * Code 0 is a real entry, so absence is tested explicitly rather than by truthiness. An absent
 * code and one outside the table both give an empty string.
 */
const label = (labels: readonly string[], code: number | null | undefined): string =>
  code === null || code === undefined ? '' : (labels[code] ?? '');

/**
 * The code is the index into each of these tables, so the order of entries is part of the data
 * format.
 */
const TONES = ['透白', '白皙', '自然', '小麦色', '棕色', '深棕', '异常'] as const;
const TYPES = ['油性皮肤', '干性皮肤', '中性皮肤', '混合性皮肤'] as const;
const HUES = ['偏黄', '中性', '偏红', '异常'] as const;
const BLACKHEADS = ['无黑头', '轻度黑头', '中度黑头', '重度黑头'] as const;
const DARK_CIRCLES = ['无黑眼圈', '色素型黑眼圈', '血管型黑眼圈', '阴影型黑眼圈'] as const;

export const skinToneLabel = (code: number | null | undefined) => label(TONES, code);
export const skinTypeLabel = (code: number | null | undefined) => label(TYPES, code);
export const skinHueLabel = (code: number | null | undefined) => label(HUES, code);
/**
 * Unlike the labels above, a value outside the table falls back to the general name, so a card or
 * sector never has an empty status.
 */
const blackheadLabel = (value: number) => BLACKHEADS[value] ?? '黑头';
const darkCircleLabel = (value: number) => DARK_CIRCLES[value] ?? '黑眼圈';

/** The bars count an absent code as 0. */
export const toneFraction = (tone: number | null | undefined): number => ((tone ?? 0) + 1) / 7;
/**
 * The divisor is the length of TYPES, as 7 is that of TONES, so the last code fills its bar and
 * code 0 still shows a piece. Type 1 gives (1 + 1) / 4 = 0.5.
 */
export const typeFraction = (type: number | null | undefined): number => ((type ?? 0) + 1) / 4;

/**
 * Where a bar's label starts, from the left of the bar column: above the end of the bar, or null for
 * a full bar, whose label stands at the right end.
 */
export function annotationIndent(fraction: number, screenWidth: number): number | null {
  // Code 6 for tone or 3 for type reaches exactly 1 and takes this branch.
  if (fraction >= 1) return null;
  // The indent grows linearly from 15. On a screen 390 wide, the bracket is 260 - 62 = 198, so a
  // half-full bar gives 198 * 0.5 + 15 = 114.
  return ((screenWidth / 3) * 2 - 16 - 36 - 10) * fraction + 15;
}

/**
 * The tests run from the highest band down, so each needs only its lower bound: 29 fails the test
 * for 30 and lands in the band from 5. A negative value gets the general name.
 */
export function sensitivityBand(g: number): string {
  if (g >= 60 && g <= 100) return '重度敏感';
  if (g >= 30) return '中度敏感';
  if (g >= 5) return '轻度敏感';
  if (g >= 0) return '无敏感';
  return '敏感程度';
}

/**
 * An absent type, tone or hue leaves its place in the sentence empty, while an absent age reads as
 * 0.
 */
export function skinDescription(
  type: number | null | undefined,
  tone: number | null | undefined,
  hue: number | null | undefined,
  age: number | null | undefined,
): string {
  return `你属于${skinTypeLabel(type)}，肤色${skinToneLabel(tone)}，色调${skinHueLabel(hue)}，肤龄${age ?? 0}岁。`;
}

export interface RoseData {
  name: string;
  value: number;
}

/** The chart of a result with none of its parts: six sectors of one half. */
export const roseData2: readonly RoseData[] = ['色斑', '眼袋', '黑眼圈', '黑头', '痘痘', '敏感程度'].map(
  (name) => ({
    name,
    value: 0.5,
  }),
);

/**
 * The smallest value given to a clear finding or to sensitivity, so that its sector stays visible.
 */
const FLOOR = 0.2;
/**
 * For class 0 (nothing found) the confidence is inverted, so a surer all-clear gives a shorter
 * sector: 0.6 becomes 0.4, and 0.95 would be 0.05 but is raised to 0.2. Other classes use their
 * confidence as it is, without the floor.
 */
const classValue = (p: { value: number; confidence: number }) =>
  p.value === 0 ? Math.max(1 - p.confidence, FLOOR) : p.confidence;

/** The rose chart's sectors of a result, in chart order; only the parts present give one. */
export function transformData(result: Result): RoseData[] {
  const items: RoseData[] = [];
  const { skin_spot, eye_pouch, dark_circle, blackhead, acne, sensitivity } = result;
  if (skin_spot) {
    // Spots and acne are judged by whether rectangles were found, so they have just two lengths,
    // 0.2 and 0.9.
    const none = skin_spot.rectangle.length === 0;
    items.push({ name: none ? '无色斑' : '有色斑', value: none ? FLOOR : 0.9 });
  }
  if (eye_pouch)
    items.push({ name: eye_pouch.value === 0 ? '无眼袋' : '有眼袋', value: classValue(eye_pouch) });
  if (dark_circle) items.push({ name: darkCircleLabel(dark_circle.value), value: classValue(dark_circle) });
  if (blackhead) items.push({ name: blackheadLabel(blackhead.value), value: classValue(blackhead) });
  if (acne) {
    const none = acne.rectangle.length === 0;
    items.push({ name: none ? '无痘痘' : '有痘痘', value: none ? FLOOR : 0.9 });
  }
  const g = sensitivity?.sensitivity_intensity;
  // A measured 0 still gives a sector. Intensity is scaled from 100 to 1: 45 becomes 0.45, and 3
  // is raised to 0.2.
  if (g !== null && g !== undefined)
    items.push({ name: sensitivityBand(g), value: Math.max(g / 100, FLOOR) });
  return items;
}

/** A problem with its picture, text and the products that treat it. */
export interface SimpleProblem {
  kind: 'simple';
  picture: string;
  text: string;
  itemName: string;
  englishName: string;
}
export interface WrinkleProblem {
  kind: 'wrinkle';
  parts: { name: string; picture: string }[];
}
export interface PoreZone {
  zone: '前额' | '左脸' | '右脸' | '下巴';
  coarse: boolean;
}
export interface PoresProblem {
  kind: 'pores';
  zones: PoreZone[];
}
/**
 * The kind field tells the variants apart, so a switch on it narrows the type.
 */
export type Problem = SimpleProblem | WrinkleProblem | PoresProblem;

export interface MeasurementBlock {
  title: string;
  status: string;
  /** Null: the block shows the no-problem sentence. */
  problem: Problem | null;
}

/**
 * Except for acne and sensitivity, the picture file names passed here are also keys of the face
 * drawing's region table, so renaming one means renaming the other.
 */
const simple = (picture: string, text: string, itemName: string, englishName: string): SimpleProblem => ({
  kind: 'simple',
  picture,
  text,
  itemName,
  englishName,
});

/**
 * Each row is a Result key, the display name and the picture. The const assertion keeps the keys
 * literal, which lets r[key] be type-checked.
 */
const WRINKLES = [
  ['forehead_wrinkle', '抬头纹', 'assets/images/fore_head_wrinkle.png'],
  ['crows_feet', '鱼尾纹', 'assets/images/crows_feet.png'],
  ['eye_finelines', '眼部细纹', 'assets/images/eye_finelines.png'],
  ['glabella_wrinkle', '眉间纹', 'assets/images/glabella_wrinkle.png'],
  ['nasolabial_fold', '法令纹', 'assets/images/nasolabial_fold.png'],
] as const;

const PORES = [
  ['pores_forehead', '前额'],
  ['pores_left_cheek', '左脸'],
  ['pores_right_cheek', '右脸'],
  ['pores_jaw', '下巴'],
] as const;

/** The measurement cards of a result, in card order. */
export function measurementBlocks(r: Result): MeasurementBlock[] {
  // Cards for spots, blackheads, eye pouches, dark circles, acne and sensitivity appear only when
  // the result has that part. Wrinkles and pores are always added, so even an empty result gives
  // two cards.
  const blocks: MeasurementBlock[] = [];
  if (r.skin_spot) {
    const found = r.skin_spot.rectangle.length > 0;
    blocks.push({
      title: '色斑',
      status: found ? '有色斑' : '无色斑',
      problem: found ? simple('assets/images/skin_spot.png', '色斑', '色斑', 'skinSpot') : null,
    });
  }
  if (r.blackhead) {
    const status = blackheadLabel(r.blackhead.value);
    blocks.push({
      title: '黑头',
      status,
      problem:
        r.blackhead.value !== 0 ? simple('assets/images/black_head.png', status, '黑头', 'blackhead') : null,
    });
  }
  if (r.eye_pouch) {
    const found = r.eye_pouch.value !== 0;
    blocks.push({
      title: '眼袋',
      status: found ? '有眼袋' : '无眼袋',
      problem: found ? simple('assets/images/eye_pouch.png', '眼袋', '眼袋', 'eyePouch') : null,
    });
  }
  if (r.dark_circle) {
    const status = darkCircleLabel(r.dark_circle.value);
    blocks.push({
      title: '黑眼圈',
      status,
      problem:
        r.dark_circle.value !== 0
          ? simple('assets/images/dark_circle.png', status, '黑眼圈', 'darkCircle')
          : null,
    });
  }
  if (r.acne) {
    const n = r.acne.rectangle.length;
    blocks.push({
      title: '痘痘/痘印',
      status: n > 0 ? '有痘痘' : '无痘痘',
      problem: n > 0 ? simple('assets/images/acne.png', `${n}个痘痘`, '痘痘', 'acne') : null,
    });
  }
  const g = r.sensitivity?.sensitivity_intensity;
  if (g !== null && g !== undefined) {
    const status = sensitivityBand(g);
    // The limit of 5 is where sensitivityBand starts its mild band, so the status and the presence
    // of a problem agree. An intensity of 4 gives a card without a problem.
    blocks.push({
      title: '敏感',
      status,
      problem: g >= 5 ? simple('assets/images/sensitivity.png', status, '敏感', 'sensitivity') : null,
    });
  }
  // Only a value of exactly 1 counts as present; a missing part is dropped like a negative one.
  const wrinkles = WRINKLES.filter(([key]) => r[key]?.value === 1).map(([, name, picture]) => ({
    name,
    picture,
  }));
  blocks.push({
    title: '皱纹',
    status: wrinkles.length > 0 ? '有皱纹' : '无皱纹',
    problem: wrinkles.length > 0 ? { kind: 'wrinkle', parts: wrinkles } : null,
  });
  // One coarse zone is enough to list all four, each with its own flag, so the clear zones are
  // shown beside it.
  const coarse = PORES.some(([key]) => r[key]?.value === 1);
  blocks.push({
    title: '毛孔',
    status: coarse ? '有毛孔' : '无毛孔',
    problem: coarse
      ? {
          kind: 'pores',
          zones: PORES.map(([key, zone]) => {
            const v = r[key]?.value ?? 0;
            return { zone, coarse: v !== 0 };
          }),
        }
      : null,
  });
  return blocks;
}
