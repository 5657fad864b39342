import { z } from 'zod/mini';

import { j, record } from './json';

/*
 * The result tree of one AI skin analysis. Unlike the rest of the API its keys are snake_case, and
 * key order is part of the wire format. A floating-point field takes any JSON number: JSON does not
 * tell 1 from 1.0, so a confidence of exactly 1 is as valid as 0.93.
 */

/** The box of the detected face. */
export const FaceRectangle = record({ top: j.int(), left: j.int(), width: j.int(), height: j.int() });
export type FaceRectangle = z.output<typeof FaceRectangle>;

/** The box of one detected spot; note the order differs from `FaceRectangle`. */
export const Rectangle = record({ width: j.int(), top: j.int(), height: j.int(), left: j.int() });
export type Rectangle = z.output<typeof Rectangle>;

export const FaceMaps = record({ red_area: j.strOpt() });
export type FaceMaps = z.output<typeof FaceMaps>;

/** An item's class code and the service's confidence in it. */
const valueAndConfidence = () => record({ value: j.int(), confidence: j.num() });
/** One rectangle per detected spot, and the spots' confidences (the lengths are not checked). */
const spots = () => record({ rectangle: j.list(Rectangle), confidence: j.numList() });

export const SkinColor = valueAndConfidence();
export type SkinColor = z.output<typeof SkinColor>;
export const LeftEyelids = valueAndConfidence();
export type LeftEyelids = z.output<typeof LeftEyelids>;
export const RightEyelids = valueAndConfidence();
export type RightEyelids = z.output<typeof RightEyelids>;
/** 0 no eye bags, any other value eye bags. */
export const EyePouch = valueAndConfidence();
export type EyePouch = z.output<typeof EyePouch>;
export const EyePouchSeverity = valueAndConfidence();
export type EyePouchSeverity = z.output<typeof EyePouchSeverity>;
/** 0 none, 1 pigmented, 2 vascular, 3 shadow. */
export const DarkCircle = valueAndConfidence();
export type DarkCircle = z.output<typeof DarkCircle>;
/** The wrinkle and pores items: 1 present, anything else absent. */
export const ForeheadWrinkle = valueAndConfidence();
export type ForeheadWrinkle = z.output<typeof ForeheadWrinkle>;
export const CrowsFeet = valueAndConfidence();
export type CrowsFeet = z.output<typeof CrowsFeet>;
export const EyeFinelines = valueAndConfidence();
export type EyeFinelines = z.output<typeof EyeFinelines>;
export const GlabellaWrinkle = valueAndConfidence();
export type GlabellaWrinkle = z.output<typeof GlabellaWrinkle>;
export const NasolabialFold = valueAndConfidence();
export type NasolabialFold = z.output<typeof NasolabialFold>;
export const PoresForehead = valueAndConfidence();
export type PoresForehead = z.output<typeof PoresForehead>;
export const PoresLeftCheek = valueAndConfidence();
export type PoresLeftCheek = z.output<typeof PoresLeftCheek>;
export const PoresRightCheek = valueAndConfidence();
export type PoresRightCheek = z.output<typeof PoresRightCheek>;
export const PoresJaw = valueAndConfidence();
export type PoresJaw = z.output<typeof PoresJaw>;
/** 0 none, 1 mild, 2 moderate, 3 severe. */
export const Blackhead = valueAndConfidence();
export type Blackhead = z.output<typeof Blackhead>;
/** One skin-type code's confidence. */
export const DetailsDto = valueAndConfidence();
export type DetailsDto = z.output<typeof DetailsDto>;

export const Acne = spots();
export type Acne = z.output<typeof Acne>;
export const ClosedComedones = spots();
export type ClosedComedones = z.output<typeof ClosedComedones>;
export const Mole = spots();
export type Mole = z.output<typeof Mole>;
export const SkinSpot = spots();
export type SkinSpot = z.output<typeof SkinSpot>;

/** One entry per skin-type code 0 to 3. */
export const Details = record({
  '0': j.obj(DetailsDto),
  '1': j.obj(DetailsDto),
  '2': j.obj(DetailsDto),
  '3': j.obj(DetailsDto),
});
export type Details = z.output<typeof Details>;

/** 0 oily, 1 dry, 2 neutral, 3 combination. */
export const SkinType = record({ skin_type: j.intOpt(), details: j.obj(Details) });
export type SkinType = z.output<typeof SkinType>;

/** The skin age in years. */
export const SkinAge = record({ value: j.int() });
export type SkinAge = z.output<typeof SkinAge>;

/** 0 yellowish, 1 neutral, 2 reddish, 3 abnormal. */
export const SkinHueHa = record({ ha: j.numOpt(), skin_hue: j.intOpt() });
export type SkinHueHa = z.output<typeof SkinHueHa>;

/** 0 translucent … 5 dark brown, 6 abnormal. */
export const SkintoneIta = record({ ita: j.numOpt(), skintone: j.int() });
export type SkintoneIta = z.output<typeof SkintoneIta>;

/** Intensity on a scale of 0 to 100. */
export const Sensitivity = record({ sensitivity_area: j.numOpt(), sensitivity_intensity: j.numOpt() });
export type Sensitivity = z.output<typeof Sensitivity>;

export const Result = record({
  skin_color: j.obj(SkinColor),
  skintone_ita: j.obj(SkintoneIta),
  skin_hue_ha: j.obj(SkinHueHa),
  skin_age: j.obj(SkinAge),
  left_eyelids: j.obj(LeftEyelids),
  right_eyelids: j.obj(RightEyelids),
  eye_pouch: j.obj(EyePouch),
  eye_pouch_severity: j.obj(EyePouchSeverity),
  dark_circle: j.obj(DarkCircle),
  forehead_wrinkle: j.obj(ForeheadWrinkle),
  crows_feet: j.obj(CrowsFeet),
  eye_finelines: j.obj(EyeFinelines),
  glabella_wrinkle: j.obj(GlabellaWrinkle),
  nasolabial_fold: j.obj(NasolabialFold),
  skin_type: j.obj(SkinType),
  pores_forehead: j.obj(PoresForehead),
  pores_left_cheek: j.obj(PoresLeftCheek),
  pores_right_cheek: j.obj(PoresRightCheek),
  pores_jaw: j.obj(PoresJaw),
  blackhead: j.obj(Blackhead),
  acne: j.obj(Acne),
  closed_comedones: j.obj(ClosedComedones),
  mole: j.obj(Mole),
  skin_spot: j.obj(SkinSpot),
  sensitivity: j.obj(Sensitivity),
});
export type Result = z.output<typeof Result>;

/** The answer of one skin analysis. */
export const FaceStyleResult = record({
  time_used: j.intOpt(),
  face_rectangle: j.obj(FaceRectangle),
  result: j.obj(Result),
  warning: j.strList(),
  face_maps: j.obj(FaceMaps),
});
export type FaceStyleResult = z.output<typeof FaceStyleResult>;
