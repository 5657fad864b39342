/*
 * Builds two complete analysis results, one with every item found and one with none, from a single
 * function switched by a flag. Each is made on first read, kept in a module variable and handed
 * out as the same object from then on.
 */
import type { Result } from '#/api/models/face_style_result';

/**
 * The keys whose entries share the value and confidence shape. The cast in example relies on this
 * list, because Object.fromEntries loses the key names.
 */
const CLASS_KEYS = [
  'skin_color',
  'left_eyelids',
  'right_eyelids',
  'eye_pouch',
  'eye_pouch_severity',
  'dark_circle',
  'forehead_wrinkle',
  'crows_feet',
  'eye_finelines',
  'glabella_wrinkle',
  'nasolabial_fold',
  'pores_forehead',
  'pores_left_cheek',
  'pores_right_cheek',
  'pores_jaw',
  'blackhead',
] as const;

function example(found: boolean): Result {
  const cls = { value: found ? 1 : 0, confidence: 0.9 };
  const classes = Object.fromEntries(CLASS_KEYS.map((k) => [k, { ...cls }])) as Pick<
    Result,
    (typeof CLASS_KEYS)[number]
  >;
  // A function, not a constant, so that acne, closed_comedones and mole each get arrays of their
  // own.
  const spot = () =>
    found
      ? { rectangle: [{ width: 0, top: 1, height: 0, left: 1 }], confidence: [0.9] }
      : { rectangle: [], confidence: [] };
  const detail = (v: number) => ({ value: v, confidence: 0.9 });
  return {
    ...classes,
    acne: spot(),
    closed_comedones: spot(),
    mole: spot(),
    skin_spot: found
      ? { rectangle: [{ width: 0, top: 0, height: 0, left: 0 }], confidence: [] }
      : { rectangle: [], confidence: [] },
    sensitivity: found
      ? { sensitivity_area: 1.0, sensitivity_intensity: 50.0 }
      : { sensitivity_area: 0.0, sensitivity_intensity: 0.0 },
    skin_age: { value: found ? 30 : 18 },
    skin_hue_ha: { ha: 0.9, skin_hue: 1 },
    skin_type: {
      skin_type: 1,
      details: found
        ? { '0': detail(1), '1': detail(1), '2': detail(1), '3': detail(1) }
        : { '0': detail(0), '1': detail(0), '2': detail(1), '3': detail(0) },
    },
    skintone_ita: { ita: 1.0, skintone: 1 },
  };
}

let withProblems: Readonly<Result> | null = null;
let withoutProblems: Readonly<Result> | null = null;

/** Ready-made analysis results for showing the result page without a camera or a server. */
export const common = {
  /** Every item found. */
  get resultExample(): Readonly<Result> {
    // The freeze is shallow: nested objects stay writable, and a change to one would reach every
    // reader of this shared instance.
    withProblems ??= Object.freeze(example(true));
    return withProblems;
  },
  /** Nothing found. */
  get noProblemResultExample(): Readonly<Result> {
    withoutProblems ??= Object.freeze(example(false));
    return withoutProblems;
  },
};
