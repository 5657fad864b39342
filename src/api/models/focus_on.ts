import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** A user whom the signed-in user follows. */
export const MyFocusOnsDto = record({
  id: j.int(),
  creationTime: j.date(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  /** What unfollowing sends. */
  userId: j.str(),
});
export type MyFocusOnsDto = z.output<typeof MyFocusOnsDto>;

/** A follower of the signed-in user. */
export const MyFansDto = record({
  id: j.int(),
  creationTime: j.date(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  /** What following back sends. */
  userId: j.str(),
  /** Whether the signed-in user follows this follower too. */
  isFocusOn: j.bool(),
});
export type MyFansDto = z.output<typeof MyFansDto>;

export const MyFocusOnsDtoPagedResultDto = pagedResult(MyFocusOnsDto);
export type MyFocusOnsDtoPagedResultDto = z.output<typeof MyFocusOnsDtoPagedResultDto>;

export const MyFansDtoPagedResultDto = pagedResult(MyFansDto);
export type MyFansDtoPagedResultDto = z.output<typeof MyFansDtoPagedResultDto>;

export type FocusOnMyFocusOnsInputModel = PageQueryParameter;
export type FocusOnMyFansInputModel = PageQueryParameter;
