/*
 * Checks how an analysis result turns into what the result page shows: bar lengths, the summary
 * sentence, sensitivity bands, rose chart items and measurement blocks. Small builders make
 * partial results in which every other known key is null, so each row isolates one skin item. The
 * two ready-made examples from common then serve as complete results, one with problems and one
 * without.
 */
import type { Result } from '#/api/models/face_style_result';
import { common } from '#/screens/home/face/common';
import {
  annotationIndent,
  measurementBlocks,
  roseData2,
  sensitivityBand,
  skinDescription,
  toneFraction,
  transformData,
  typeFraction,
} from '#/screens/home/face/face_test_result/face_rules';
import { roseSectors } from '#/screens/home/face/widgets/FaceRoseChart';

/** A result with only the parts given. */
const only = (parts: Partial<Result>): Result =>
  ({
    ...Object.fromEntries(Object.keys(common.resultExample).map((k) => [k, null])),
    ...parts,
  }) as Result;
const cls = (value: number, confidence = 0.9) => ({ value, confidence });
/**
 * The cases depend on how many rectangles there are, so their contents are identical and the
 * confidence list stays empty.
 */
const spots = (n: number) => ({
  rectangle: Array.from({ length: n }, () => ({ width: 1, top: 1, height: 1, left: 1 })),
  confidence: [],
});
const sens = (g: number | null) => ({ sensitivity_area: 0, sensitivity_intensity: g });

describe('bars and sentence', () => {
  // The fill is (tone + 1) / 7, with null treated as 0, so even the lowest tone shows a seventh of
  // the bar.
  it.each([
    [null, 1 / 7],
    [0, 1 / 7],
    [6, 1],
  ])('tone %j fills %d', (tone, f) => expect(toneFraction(tone)).toBeCloseTo(f));
  // Same scheme with four steps: type 1 fills 2 / 4 and type 3 fills the bar.
  it.each([
    [null, 1 / 4],
    [1, 2 / 4],
    [3, 1],
  ])('type %j fills %d', (type, f) => expect(typeFraction(type)).toBeCloseTo(f));
  it('a full bar puts its label at the right end; a partial one above its end', () => {
    expect(annotationIndent(1, 390)).toBeNull();
    // Works out to 198 × 0.5 + 15 = 114.
    expect(annotationIndent(0.5, 390)).toBeCloseTo((260 - 62) * 0.5 + 15);
  });
  // A hue of 5 has no word and leaves a bare 色调, while tone 6 reads 异常. With every value null the
  // sentence still forms, and the age prints as 0.
  it.each([
    [[1, 1, 0, 30], '你属于干性皮肤，肤色白皙，色调偏黄，肤龄30岁。'],
    [[3, 6, 5, 41], '你属于混合性皮肤，肤色异常，色调，肤龄41岁。'],
    [[null, null, null, null], '你属于，肤色，色调，肤龄0岁。'],
  ] as const)('%j', ([type, tone, hue, age], text) =>
    expect(skinDescription(type, tone, hue, age)).toBe(text),
  );
});

describe('sensitivity bands', () => {
  // The lower bounds belong to their band: 5, 30 and 60 start a new one, while 4.9 and 29.9 stay
  // one below. A negative value gets a neutral text that names no band.
  it.each([
    [100, '重度敏感'],
    [60, '重度敏感'],
    [101, '中度敏感'],
    [30, '中度敏感'],
    [29.9, '轻度敏感'],
    [5, '轻度敏感'],
    [4.9, '无敏感'],
    [0, '无敏感'],
    [-1, '敏感程度'],
  ])('%d → %s', (g, band) => expect(sensitivityBand(g)).toBe(band));
});

describe('transformData', () => {
  // A found class is drawn with its confidence, a class of 0 with 1 − confidence, and nothing goes
  // below 0.2. So 0 at 0.9 gives 0.1 and is raised to 0.2, while 0 at 0.3 gives 0.7. Sensitivity
  // is divided by 100 under the same floor: 50 becomes 0.5 and 3 becomes 0.2. Spots get 0.9 when
  // there are some and 0.2 when there are none.
  it.each<[string, Partial<Result>, { name: string; value: number }[]]>([
    ['nothing present', {}, []],
    ['an eye pouch 0 at 0.9 keeps the floor', { eye_pouch: cls(0, 0.9) }, [{ name: '无眼袋', value: 0.2 }]],
    ['an eye pouch 0 at 0.3', { eye_pouch: cls(0, 0.3) }, [{ name: '无眼袋', value: 0.7 }]],
    ['a dark circle 2 at 0.6', { dark_circle: cls(2, 0.6) }, [{ name: '血管型黑眼圈', value: 0.6 }]],
    ['a blackhead of an unknown class', { blackhead: cls(7, 0.4) }, [{ name: '黑头', value: 0.4 }]],
    ['sensitivity 50', { sensitivity: sens(50) }, [{ name: '中度敏感', value: 0.5 }]],
    ['sensitivity 3', { sensitivity: sens(3) }, [{ name: '无敏感', value: 0.2 }]],
    ['sensitivity 100', { sensitivity: sens(100) }, [{ name: '重度敏感', value: 1 }]],
    ['sensitivity without an intensity', { sensitivity: sens(null) }, []],
    [
      'spots and acne, in chart order',
      { acne: spots(0), skin_spot: spots(2) },
      [
        { name: '有色斑', value: 0.9 },
        { name: '无痘痘', value: 0.2 },
      ],
    ],
  ])('%s', (_name, parts, items) => {
    expect(transformData(only(parts))).toEqual(items);
  });

  it('the examples give the sectors the result page shows', () => {
    expect(transformData(common.resultExample)).toEqual([
      { name: '有色斑', value: 0.9 },
      { name: '有眼袋', value: 0.9 },
      { name: '色素型黑眼圈', value: 0.9 },
      { name: '轻度黑头', value: 0.9 },
      { name: '有痘痘', value: 0.9 },
      { name: '中度敏感', value: 0.5 },
    ]);
    // The classes here are 0 at confidence 0.9, so 1 − 0.9 = 0.1 is lifted to the floor.
    expect(transformData(common.noProblemResultExample).map((i) => [i.name, i.value])).toEqual([
      ['无色斑', 0.2],
      ['无眼袋', 0.2],
      ['无黑眼圈', 0.2],
      ['无黑头', 0.2],
      ['无痘痘', 0.2],
      ['无敏感', 0.2],
    ]);
  });

  it('sectors grow with their value below a margin of a tenth; names keep their colour', () => {
    // roseData2 brings six items, so the added one lands at index 6 and is expected to share the
    // colour of index 0.
    const sectors = roseSectors([...roseData2, { name: '色斑', value: 0.5 }], 100);
    expect(sectors).toHaveLength(7);
    expect(sectors[0]?.colour).toBe(sectors[6]?.colour);
    expect(sectors[1]?.colour).not.toBe(sectors[0]?.colour);
    expect(sectors.every((s) => s.path.startsWith('M'))).toBe(true);
  });

  // toBe compares identity, so a getter that built a new object on each read would fail here.
  it('the examples are built once', () => {
    expect(common.resultExample).toBe(common.resultExample);
    expect(common.noProblemResultExample).toBe(common.noProblemResultExample);
  });
});

describe('measurement blocks', () => {
  const titles = (r: Result) => measurementBlocks(r).map((b) => b.title);
  it('shows only the parts present, wrinkles and pores always', () => {
    expect(titles(only({}))).toEqual(['皱纹', '毛孔']);
    expect(titles(common.resultExample)).toEqual([
      '色斑',
      '黑头',
      '眼袋',
      '黑眼圈',
      '痘痘/痘印',
      '敏感',
      '皱纹',
      '毛孔',
    ]);
  });
  // The last column is null when the block must report no problem. Otherwise it lists just the
  // fields to compare, since toMatchObject ignores others such as the picture. The sensitivity
  // rows show that a problem starts at 5.
  it.each<[string, Partial<Result>, string, object | null]>([
    [
      'blackhead 2',
      { blackhead: cls(2) },
      '中度黑头',
      { text: '中度黑头', itemName: '黑头', englishName: 'blackhead' },
    ],
    [
      'eye pouch 1',
      { eye_pouch: cls(1) },
      '有眼袋',
      { text: '眼袋', itemName: '眼袋', englishName: 'eyePouch' },
    ],
    [
      'three acne spots',
      { acne: spots(3) },
      '有痘痘',
      { text: '3个痘痘', itemName: '痘痘', englishName: 'acne' },
    ],
    ['sensitivity 4.9', { sensitivity: sens(4.9) }, '无敏感', null],
    ['sensitivity 5', { sensitivity: sens(5) }, '轻度敏感', { itemName: '敏感', englishName: 'sensitivity' }],
    ['sensitivity below 0', { sensitivity: sens(-2) }, '敏感程度', null],
  ])('%s', (_name, parts, status, problem) => {
    // The single part given comes first, because the wrinkle and pore blocks that are always
    // present follow it.
    const block = measurementBlocks(only(parts))[0];
    expect(block?.status).toBe(status);
    if (problem === null) expect(block?.problem).toBeNull();
    else expect(block?.problem).toMatchObject(problem);
  });
  it('wrinkle parts in order, only those of value 1', () => {
    // The forehead wrinkle has value 2, not 1, so it is left out of the parts.
    const r = only({ crows_feet: cls(1), nasolabial_fold: cls(1), forehead_wrinkle: cls(2) });
    const wrinkles = measurementBlocks(r).find((b) => b.title === '皱纹');
    expect(wrinkles?.status).toBe('有皱纹');
    expect(wrinkles?.problem).toMatchObject({
      kind: 'wrinkle',
      parts: [{ name: '鱼尾纹' }, { name: '法令纹' }],
    });
  });
  it('pores: a zone of 2 alone is no problem; with a 1 every zone shows its label', () => {
    // A 1 in some zone is what makes pores a problem. Once there is one, a zone of 2 counts as
    // coarse too, and absent zones are listed as not coarse.
    const p = (r: Result) => measurementBlocks(r).find((b) => b.title === '毛孔');
    expect(p(only({ pores_jaw: cls(2) }))).toMatchObject({ status: '无毛孔', problem: null });
    expect(p(only({ pores_forehead: cls(1), pores_jaw: cls(2) }))?.problem).toEqual({
      kind: 'pores',
      zones: [
        { zone: '前额', coarse: true },
        { zone: '左脸', coarse: false },
        { zone: '右脸', coarse: false },
        { zone: '下巴', coarse: true },
      ],
    });
  });
});
