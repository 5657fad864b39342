import type { UpdatePersonalInfoDto } from '#/api/models/account';
import { stringToDateTime } from '#/api/models/date_time';
import { formatDateTime } from '#/common/date_time_extension';

/**
 * The profile's birthday as the calendar date it names, "yyyy-MM-dd", or null when there is none.
 * A date or a date-time without a zone is the customer's own calendar day, whatever the phone's time
 * zone; one with a zone is read in local time.
 */
export function birthdayOf(text: string | null | undefined): string | null {
  if (!text) return null;
  const date = stringToDateTime(text);
  return date ? formatDateTime(date, 'yyyy-MM-dd') : null;
}

/** The avatar being edited: a picked local file, its stored reference once uploaded, the upload's state. */
export interface AvatarPicture {
  path: string;
  key: string;
  uploading: boolean;
}

/** The picture the avatar row shows: the picked file, else the stored reference, else nothing. */
export function avatarSrc(picture: AvatarPicture): string {
  return picture.path || picture.key || '';
}

export interface ProfileEdit {
  /** The profile's customer id (the server's `userId` of this request, not the session's user id). */
  customerId: string;
  /** The profile's stored avatar, null when it has none. */
  profileAvatar: string | null;
  /** The stored reference of a newly uploaded avatar, "" when none. */
  avatarKey: string;
  nickName: string;
  personalSign: string;
  birthday: string | null;
}

/** The body of the profile update: a new avatar when one was uploaded, else the profile's own. */
export function updatePersonalInfoDto(edit: ProfileEdit): UpdatePersonalInfoDto {
  return {
    userId: edit.customerId,
    nickName: edit.nickName,
    avatar: edit.avatarKey !== '' ? edit.avatarKey : edit.profileAvatar,
    personalSign: edit.personalSign,
    birthday: edit.birthday ?? '',
  };
}
