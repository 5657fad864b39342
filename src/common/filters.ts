import { formatDateTime } from './date_time_extension';

/** The date and time texts the screens share. */
export const filters = {
  dateTimeFormatSpace: (date: Date | null | undefined): string =>
    date ? formatDateTime(date, 'yyyy-MM-dd HH: mm: ss') : '---------- --: --: --',
  dateTimeFormatYearMonthDate: (date: Date | null | undefined): string =>
    date ? formatDateTime(date, 'yyyy-MM-dd') : '----------',
  dateTimeFormatMonthDate: (date: Date): string => formatDateTime(date, 'MM月dd日'),
  dateTimeFormatYearMonthDateHour: (date: Date): string => formatDateTime(date, 'yyyy-MM-dd HH: mm'),
  /** The last four digits of a phone number, or "----". */
  phoneTail: (phone: string): string => /(\d{4})$/.exec(phone)?.[1] ?? '----',
};

export const textFormatters = {
  fullDateTime: (date: Date): string => formatDateTime(date, 'yyyy-MM-dd HH:mm:ss'),
  onlyDate: (date: Date): string => formatDateTime(date, 'MM-dd'),
};
