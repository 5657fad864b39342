import { createHash } from 'node:crypto';

import { pictureKey } from './pictures';

/**
 * Seeds of the community, content and care areas name their pictures by label ("pic:post:3:1");
 * the stored key is derived from the label, and `scripts/gen-images.ts` draws one PNG per label
 * under public/img/5/.
 */
const PREFIX = 'pic:';

export function seedPicture(value: string): string;
export function seedPicture(value: string | null): string | null;
export function seedPicture(value: string | null): string | null {
  if (value === null || !value.startsWith(PREFIX)) return value;
  return pictureKey(`community:${value.slice(PREFIX.length)}`);
}

export function seedPictures(values: readonly (string | null)[]): (string | null)[] {
  return values.map((v) => seedPicture(v));
}

/** The file-server key of a seed document (a PDF report under public/doc/5/ as key + ".pdf"). */
export function documentKey(label: string): string {
  return createHash('md5').update(`community:doc:${label}`).digest('hex');
}
