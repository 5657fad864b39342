/*
 * Checks that regionMarks finds a fixed set of ellipses by picture path, gives null for an unknown
 * picture and keeps the marks within the face drawing.
 */
import { regionMarks } from '#/screens/home/face/face_test_result/FaceRegionPicture';

const ITEM_PICTURES = [
  'fore_head_wrinkle',
  'crows_feet',
  'eye_finelines',
  'glabella_wrinkle',
  'nasolabial_fold',
  'skin_spot',
  'black_head',
  'eye_pouch',
  'dark_circle',
  'face_pores',
];

describe('the places of the skin items on the face drawing', () => {
  it.each([
    ['assets/images/fore_head_wrinkle.png', 1],
    ['assets/images/crows_feet.png', 2],
    ['assets/images/face_pores.png', 3],
  ])('marks %s in %i places', (picture, count) => {
    expect(regionMarks(picture)).toHaveLength(count);
  });

  it('knows no place for a picture of another name', () => {
    expect(regionMarks('assets/images/unknown.png')).toBeNull();
  });

  it.each(ITEM_PICTURES)('draws the marks of %s inside the face', (picture) => {
    // A null result becomes an empty list, so an unknown name fails on the length check below.
    const marks = regionMarks(`assets/images/${picture}.png`) ?? [];
    expect(marks.length).toBeGreaterThan(0);
    // The face spans 22–78 across and 12–86 down.
    for (const [cx, cy, rx, ry] of marks) {
      // Tests the ellipse's outer edges, not its centre. The sides get 2 units of slack beyond the
      // face; top and bottom get none.
      expect([cx - rx >= 20, cx + rx <= 80, cy - ry >= 12, cy + ry <= 86]).toEqual([true, true, true, true]);
    }
  });
});
