import { chinaDayStart } from '#/common/china_time';
import { formatDateTime } from '#/common/date_time_extension';

/** A notice's time: "HH:mm" from today's midnight in China on (later times too), "MM-dd" before it. */
export function formatCreationTime(creationTime: Date, now: Date = new Date()): string {
  const midnight = chinaDayStart(now);
  return creationTime.getTime() < midnight.getTime()
    ? formatDateTime(creationTime, 'MM-dd')
    : formatDateTime(creationTime, 'HH:mm');
}

/** The post a notice opens: only a decimal id opens one. */
export function postIdOf(associationId: string | null): number | null {
  return associationId !== null && /^\d{1,15}$/.test(associationId) ? Number(associationId) : null;
}
