/*
 * Derives a repeatable skin-analysis result from a stored picture key and keeps a resettable list
 * of customers' tests built on it. The key is hashed into a generator's start state, and the
 * numbers drawn from it in a fixed order fill the face box, the scores and the blemish boxes.
 * Seeded tests pass through the same analysis when the state is built, so a reset reproduces their
 * results. Problem names are then read off a finished analysis without drawing again.
 */
import { createHash } from 'node:crypto';

import { loadSeed } from './seed';
import { seedPicture } from './seed_pictures';
import { defineState } from './state';

/**
 * A made-up but plausible skin analysis of a photo, the same every time for the same stored key:
 * the key seeds a small random generator, so two photos give different faces and a reloaded
 * analysis matches the first one.
 */
function generator(seedText: string): () => number {
  const digest = createHash('sha256').update(seedText).digest();
  // Zero is a fixed point of xorshift: shifting and XORing it gives zero forever, so a zero start
  // is replaced by 1.
  let state = digest.readUInt32LE(0) || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise operators leave a signed 32-bit number; this makes it unsigned again, so the
    // quotient below stays at least 0 and under 1.
    state >>>= 0;
    return state / 0x1_0000_0000;
  };
}

export function analyseSkin(imgKey: string) {
  const rnd = generator(imgKey);
  // Draws are consumed in evaluation order, so inserting, removing or moving one changes the
  // values drawn after it for the same key.
  const between = (lo: number, hi: number) => lo + (hi - lo) * rnd();
  // Both ends are included: whole(0, 3) scales to under 4, so a draw of 0.99 gives 3.96 and then
  // 3.
  const whole = (lo: number, hi: number) => Math.floor(between(lo, hi + 1));
  const round = (v: number, digits = 3) => Math.round(v * 10 ** digits) / 10 ** digits;
  const confidence = () => round(between(0.55, 1));
  const item = (lo: number, hi: number) => ({ value: whole(lo, hi), confidence: confidence() });
  const present = (chance: number) => ({ value: rnd() < chance ? 1 : 0, confidence: confidence() });

  const face = {
    top: whole(150, 260),
    left: whole(90, 160),
    width: whole(380, 460),
    height: whole(400, 480),
  };
  // Offsets stop at the face's size minus the spot's, which keeps the box inside the face: a
  // 20-wide spot on a 400-wide face starts at most 380 from its left edge. A count of 0 gives two
  // empty arrays.
  const spots = (max: number, size: [number, number]) => {
    const count = whole(0, max);
    const rectangle = Array.from({ length: count }, () => {
      const width = whole(size[0], size[1]);
      const height = whole(size[0], size[1]);
      return {
        width,
        top: face.top + whole(0, face.height - height),
        height,
        left: face.left + whole(0, face.width - width),
      };
    });
    return { rectangle, confidence: rectangle.map(() => confidence()) };
  };

  const ita = round(between(8, 58), 2);
  // The bounds are exclusive and tested on the rounded angle: 41.01 gives 1, while exactly 41
  // gives 2.
  const skintone = ita > 55 ? 0 : ita > 41 ? 1 : ita > 28 ? 2 : ita > 10 ? 3 : 4;
  const skinType = whole(0, 3);
  // The chosen type weighs at least 0.5 and the others under 0.3, so it keeps the highest share:
  // 0.6 among 0.1, 0.2 and 0.1 becomes 0.6 of a total of 1.
  const weights = [0, 1, 2, 3].map((code) => (code === skinType ? between(0.5, 0.9) : between(0, 0.3)));
  const total = weights.reduce((a, b) => a + b, 0);
  const details = Object.fromEntries(
    weights.map((w, code) => [
      String(code),
      { value: code === skinType ? 1 : 0, confidence: round(w / total) },
    ]),
  );

  return {
    time_used: whole(800, 1600),
    face_rectangle: face,
    result: {
      skin_color: item(0, 5),
      skintone_ita: { ita, skintone },
      skin_hue_ha: { ha: round(between(38, 62), 2), skin_hue: whole(0, 2) },
      skin_age: { value: whole(22, 45) },
      left_eyelids: item(0, 2),
      right_eyelids: item(0, 2),
      eye_pouch: present(0.5),
      eye_pouch_severity: item(0, 2),
      dark_circle: item(0, 3),
      forehead_wrinkle: present(0.35),
      crows_feet: present(0.4),
      eye_finelines: present(0.55),
      glabella_wrinkle: present(0.3),
      nasolabial_fold: present(0.5),
      skin_type: { skin_type: skinType, details },
      pores_forehead: present(0.6),
      pores_left_cheek: present(0.5),
      pores_right_cheek: present(0.5),
      pores_jaw: present(0.3),
      blackhead: item(0, 3),
      acne: spots(5, [10, 22]),
      closed_comedones: spots(4, [6, 12]),
      mole: spots(3, [5, 10]),
      skin_spot: spots(6, [8, 24]),
      sensitivity: {
        sensitivity_area: round(between(0, 0.4)),
        sensitivity_intensity: round(between(0, 85), 1),
      },
    },
    warning: rnd() < 0.15 ? ['improper_headpose'] : [],
    face_maps: { red_area: null },
  };
}

export type SkinAnalysis = ReturnType<typeof analyseSkin>;

/** One skin test a customer took: the photo and its analysis. */
export interface SkinTest {
  id: string;
  userId: string;
  image: string;
  creationTime: Date;
  result: SkinAnalysis;
}

const tests = defineState('skin.tests', () => {
  const now = Date.now();
  return loadSeed<{ id: string; userId: string; image: string; daysAgo: number }[]>('face_style').map(
    (t): SkinTest => {
      // Resolved before the analysis, because the result depends on the stored key, not on the
      // label in the seed.
      const image = seedPicture(t.image);
      return {
        id: t.id,
        userId: t.userId,
        image,
        creationTime: new Date(now - t.daysAgo * 86_400_000),
        result: analyseSkin(image),
      };
    },
  );
});

/**
 * Returns the state's own array, so a change to it is seen by later callers; a reset puts a new
 * array in its place.
 */
export function skinTests(): SkinTest[] {
  return tests();
}

/** A customer's tests, the latest first. */
export function skinTestsOf(userId: string): SkinTest[] {
  // The filter makes a new array, so the in-place sort leaves the shared order alone.
  return tests()
    .filter((t) => t.userId === userId)
    .sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime());
}

/** The skin-test items (as the product catalogue names them) that an analysis finds a problem in. */
export function problemsOf(analysis: SkinAnalysis): string[] {
  const r = analysis.result;
  // Row order is the order of the returned names.
  const problems: [boolean, string][] = [
    [r.acne.rectangle.length > 0, '痘痘'],
    [r.skin_spot.rectangle.length > 0, '色斑'],
    [r.blackhead.value > 0, '黑头'],
    [
      [r.pores_forehead, r.pores_left_cheek, r.pores_right_cheek, r.pores_jaw].some((p) => p.value === 1),
      '毛孔',
    ],
    [r.eye_pouch.value !== 0, '眼袋'],
    [r.dark_circle.value !== 0, '黑眼圈'],
    [
      [r.forehead_wrinkle, r.crows_feet, r.eye_finelines, r.glabella_wrinkle, r.nasolabial_fold].some(
        (w) => w.value === 1,
      ),
      '皱纹',
    ],
    [r.sensitivity.sensitivity_intensity >= 30, '敏感'],
    [r.skin_type.skin_type === 1, '水分'],
    [r.skin_hue_ha.skin_hue === 2 || r.skintone_ita.skintone >= 3, '肤色'],
  ];
  return problems.filter(([found]) => found).map(([, name]) => name);
}
