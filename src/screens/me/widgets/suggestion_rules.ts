import type { CreateComplaitDto } from '#/api/models/app_setting';

/** The kinds of feedback in button order. */
export type SuggestionType = 'services' | 'system';

export const SUGGESTION_TYPES: readonly { type: SuggestionType; text: string; value: string }[] = [
  { type: 'services', text: '商家服务', value: 'MerchantServices' },
  { type: 'system', text: '软件系统', value: 'SoftwareSystem' },
];

/** The complaint as it is sent: the kind's text, the two fields as typed and a copy of the picture keys. */
export function complaintBody(
  type: SuggestionType,
  content: string,
  contacts: string,
  imageList: readonly string[],
): CreateComplaitDto {
  const value = SUGGESTION_TYPES.find((t) => t.type === type)?.value ?? 'MerchantServices';
  return { type: value, content, contacts, imageList: [...imageList] };
}
