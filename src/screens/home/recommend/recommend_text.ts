import { filters } from '#/common/filters';
import { showTextToast } from '#/common/text_toast';
import { runDetached } from '#/error/error_path';
import { openGallery } from '#/widgets/gallery/gallery_box';

/** A record's state as the customer sees it: its signed flag alone decides. */
export function stateText(isSign: boolean | null | undefined): string {
  return isSign === true ? '已签字' : '待签字确认';
}

export const space = filters.dateTimeFormatSpace;

/** The validity period of a record: "begin 至 end". */
export function validityText(begin: Date | null | undefined, end: Date | null | undefined): string {
  return `${space(begin)} 至 ${space(end)}`;
}

/** The text of a person's name parts written together; absent parts are empty. */
export function joined(...parts: (string | null | undefined)[]): string {
  return parts.map((p) => p ?? '').join('');
}

/** Opens the signature picture, or says there is none. */
export function openSignFile(signFile: string | null | undefined): void {
  if (signFile) runDetached(openGallery([signFile]));
  else showTextToast('找不到图片');
}
