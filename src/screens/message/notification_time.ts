import { formatDateTime } from '../../common/date_time_extension';

/** A notice's time: "HH:mm" from today's midnight on (later times too), "MM-dd" before it. */
export function formatCreationTime(creationTime: Date, now: Date = new Date()): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return creationTime.getTime() < midnight.getTime()
    ? formatDateTime(creationTime, 'MM-dd')
    : formatDateTime(creationTime, 'HH:mm');
}

/** The post a notice opens: only a decimal id opens one. */
export function postIdOf(associationId: string | null): number | null {
  return associationId !== null && /^\d{1,15}$/.test(associationId) ? Number(associationId) : null;
}
