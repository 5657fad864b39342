/*
 * Checks how a skin analysis is read into its model tree and written back as JSON text. Most cases
 * hand parsed JSON straight to `readJson`; one goes through the endpoint with a recorded HTTP
 * client. The reading tables cover what is tolerated and what fails, the latter by the path of the
 * offending value. The writing cases fix key order and show that reading and writing undo each
 * other, using `full` as the complete sample.
 */
import { faceStyleGetRecordDetail } from '#/api/client/face_style';
import { installDio } from '#/api/dio_instance';
import { FaceRectangle, FaceStyleResult, Rectangle, Result } from '#/api/models/face_style_result';
import { readJson, toJsonText } from '#/api/models/json';
import { readFailureOf } from '#jest/read_failure';
import { recordRequests } from '#jest/recording_adapter';

const read = (json: unknown) => readJson(FaceStyleResult, json);
const vc = (value: number, confidence: number) => ({ value, confidence });

/** A whole answer as the analysis service sends it, with every item set. */
const full = {
  time_used: 1032,
  face_rectangle: { top: 188, left: 120, width: 412, height: 430 },
  result: {
    skin_color: vc(1, 0.88),
    skintone_ita: { ita: 41.2, skintone: 1 },
    skin_hue_ha: { ha: 47.5, skin_hue: 0 },
    skin_age: { value: 29 },
    left_eyelids: vc(2, 0.71),
    right_eyelids: vc(2, 0.69),
    eye_pouch: vc(1, 0.93),
    eye_pouch_severity: vc(0, 0.6),
    dark_circle: vc(1, 0.82),
    forehead_wrinkle: vc(0, 0.97),
    crows_feet: vc(1, 0.64),
    eye_finelines: vc(1, 0.77),
    glabella_wrinkle: vc(0, 0.99),
    nasolabial_fold: vc(1, 0.58),
    skin_type: {
      skin_type: 3,
      details: { '0': vc(0, 0.1), '1': vc(0, 0.2), '2': vc(0, 0.15), '3': vc(1, 0.55) },
    },
    pores_forehead: vc(1, 0.8),
    pores_left_cheek: vc(1, 0.74),
    pores_right_cheek: vc(0, 0.66),
    pores_jaw: vc(0, 0.9),
    blackhead: vc(2, 0.7),
    acne: { rectangle: [{ width: 14, top: 402, height: 15, left: 260 }], confidence: [0.81] },
    closed_comedones: { rectangle: [], confidence: [] },
    mole: { rectangle: [{ width: 8, top: 350, height: 8, left: 410 }], confidence: [0.93] },
    skin_spot: {
      rectangle: [
        { width: 20, top: 300, height: 18, left: 180 },
        { width: 12, top: 310, height: 11, left: 440 },
      ],
      confidence: [0.66, 0.72],
    },
    sensitivity: { sensitivity_area: 0.12, sensitivity_intensity: 34.5 },
  },
  warning: ['improper_headpose'],
  face_maps: { red_area: 'a1b2c3d4e5f60718293a4b5c6d7e8f90.png' },
};

describe('reading a skin analysis', () => {
  it('reads an empty answer with every field null and no warnings', () => {
    // `toEqual` tells null from a missing key when null is expected, so each absent field must
    // really be set to null. `warning` is the exception and reads as an empty list.
    expect(read({})).toEqual({
      time_used: null,
      face_rectangle: null,
      result: null,
      warning: [],
      face_maps: null,
    });
  });

  it('reads an empty result as 25 absent items', () => {
    const result = read({ result: {} }).result;
    // Compares all own values at once, so an item left undefined or given another default fails. A
    // null `result` would give an empty list and fail too. Adding an item to the model means
    // raising the 25 here and in the writing test.
    expect(Object.values(result ?? {})).toEqual(new Array(25).fill(null));
  });

  // Each row gives a name, the `result` part of an answer and the part of the tree it must
  // produce. Fractions are cut, not rounded (31.7 reads as 31), while a null inside `confidence`
  // stays in its place. A null or absent list becomes an empty one, and `details` gets all four
  // keys '0' to '3' even when only '2' was sent.
  it.each([
    ['a skin age with a fraction is cut', { skin_age: { value: 31.7 } }, { skin_age: { value: 31 } }],
    [
      'a whole-number confidence reads as the same number',
      { eye_pouch: { value: 1, confidence: 1 } },
      { eye_pouch: { value: 1, confidence: 1 } },
    ],
    [
      'spot confidences written 1, 1.0 and null',
      { acne: { rectangle: [], confidence: [1, 1.0, null] } },
      { acne: { rectangle: [], confidence: [1, 1, null] } },
    ],
    [
      'spots with a null rectangle list and no confidences',
      { acne: { rectangle: null } },
      { acne: { rectangle: [], confidence: [] } },
    ],
    [
      'a skin type with a null code and one detail',
      { skin_type: { skin_type: null, details: { '2': { value: 1, confidence: 0.9 } } } },
      {
        skin_type: {
          skin_type: null,
          details: { '0': null, '1': null, '2': { value: 1, confidence: 0.9 }, '3': null },
        },
      },
    ],
    [
      'a sensitivity without values',
      { sensitivity: {} },
      { sensitivity: { sensitivity_area: null, sensitivity_intensity: null } },
    ],
  ])('%s', (_name, result, expected) => {
    // A partial match, because the items a row does not mention are present as null. Lists inside
    // it are still compared in full, length included.
    expect(read({ result }).result).toMatchObject(expected);
  });

  // The third column is the dotted path the failure must name, with list positions as plain
  // numbers: `rectangle: [3]` fails at `result.mole.rectangle.0`.
  it.each([
    ['a skin age without value', { result: { skin_age: {} } }, 'result.skin_age.value'],
    [
      'a skin tone without its code',
      { result: { skintone_ita: { ita: 40.1 } } },
      'result.skintone_ita.skintone',
    ],
    [
      'a value sent as a text',
      { result: { blackhead: { value: '1', confidence: 0.5 } } },
      'result.blackhead.value',
    ],
    [
      'an item without confidence',
      { result: { dark_circle: { value: 1 } } },
      'result.dark_circle.confidence',
    ],
    ['a sub-record that is not an object', { result: { skin_age: 30 } }, 'result.skin_age'],
    ['a rectangle list that is not a list', { result: { mole: { rectangle: {} } } }, 'result.mole.rectangle'],
    [
      'a rectangle that is not an object',
      { result: { mole: { rectangle: [3] } } },
      'result.mole.rectangle.0',
    ],
    [
      'a confidence that is a text',
      { result: { acne: { confidence: ['0.9'] } } },
      'result.acne.confidence.0',
    ],
    ['a warning that is not a text', { warning: [3] }, 'warning.0'],
    ['a red area that is not a text', { face_maps: { red_area: 1 } }, 'face_maps.red_area'],
    ['a face box without height', { face_rectangle: { top: 1, left: 2, width: 3 } }, 'face_rectangle.height'],
  ])('fails on %s', (_name, answer, path) => {
    expect(readFailureOf(() => read(answer)).detail).toContain(path);
  });

  it('ignores keys it does not know, at every level', () => {
    const tree = read({ extra: 1, result: { skin_age: { value: 30, unit: 'year' }, oil: vc(1, 0.5) } });
    // An exact comparison, so a copied `unit` would fail it.
    expect(tree.result?.skin_age).toEqual({ value: 30 });
    expect(Object.keys(tree.result ?? {})).not.toContain('oil');
  });

  it('reads a past analysis through its endpoint', async () => {
    const recorder = recordRequests();
    try {
      // The answer has to be set before the call, since the request goes out as soon as the
      // endpoint function runs.
      recorder.answer(JSON.stringify(full));
      const tree = await faceStyleGetRecordDetail(null, 'f-1');
      expect(tree.result?.skin_spot?.rectangle).toHaveLength(2);
      expect(tree.result?.skin_type?.details?.['3']).toEqual({ value: 1, confidence: 0.55 });
    } finally {
      // Stands in `finally` so that a failed expectation does not leave this test's client
      // installed for later ones.
      installDio(null);
    }
  });
});

describe('writing a skin analysis', () => {
  it('keeps the two box orders apart', () => {
    // The input order differs from both expected texts, which shows that the order comes from the
    // model and not from the answer.
    const box = { height: 4, width: 3, left: 2, top: 1 };
    // Compared as text because object equality ignores key order.
    expect(toJsonText(readJson(FaceRectangle, box))).toBe('{"top":1,"left":2,"width":3,"height":4}');
    expect(toJsonText(readJson(Rectangle, box))).toBe('{"width":3,"top":1,"height":4,"left":2}');
  });

  it('writes all 25 items of a result with only the skin age set', () => {
    const written = JSON.parse(toJsonText(readJson(Result, { skin_age: { value: 30 } }))) as Record<
      string,
      unknown
    >;
    // `JSON.parse` keeps the order of such keys, so this list is the order in which they were
    // written.
    const keys = Object.keys(written);
    expect(keys).toHaveLength(25);
    expect(keys.slice(0, 4)).toEqual(['skin_color', 'skintone_ita', 'skin_hue_ha', 'skin_age']);
    expect(keys[24]).toBe('sensitivity');
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(24);
  });

  it('reads back what it wrote as an equal tree', () => {
    const tree = read(full);
    expect(read(JSON.parse(toJsonText(tree)))).toEqual(tree);
    // Needed besides the round trip: a field dropped on reading would be missing from both trees
    // above and go unnoticed. It holds only while the whole-number fields of `full` have no
    // fraction, since those would be cut.
    expect(tree).toEqual(full);
  });
});
