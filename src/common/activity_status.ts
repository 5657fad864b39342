/** The tag on an activity's cover. */
export type ActivityStatus = '报名中' | '报名已结束' | '进行中' | '已结束';

/**
 * The tag on an activity's cover, as things stand at `now`: "已结束" from its end on, "进行中" from its
 * start, before that "报名中" while sign-up is open and "报名已结束" once it has closed.
 */
export function getActivityStatus(
  signUpEndTime: Date,
  startTime: Date,
  endTime: Date,
  now: number = Date.now(),
): ActivityStatus {
  if (now >= endTime.getTime()) return '已结束';
  if (now >= startTime.getTime()) return '进行中';
  if (now < signUpEndTime.getTime()) return '报名中';
  return '报名已结束';
}

/** Whether the tag is drawn as live (open sign-up or running) rather than as over. */
export function isLiveStatus(status: ActivityStatus): boolean {
  return status === '报名中' || status === '进行中';
}
