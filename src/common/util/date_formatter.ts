import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { formatLocalIsoDate, parseDateTimeValue } from './iso_date_time';

/** Fixed Japanese date patterns of the app, always in the ja_JP locale. */
export class DateFormatter {
  private constructor() {}

  /** "05月03日、金曜日"; an absent date gives "". */
  static readingDate(date: Date | null | undefined): string {
    return date == null ? '' : formatJa(date, 'MM月dd日、EEEE');
  }

  /** "3時5分" (hour 1-12); an absent date gives "". */
  static readingTime(date: Date | null | undefined): string {
    return date == null ? '' : formatJa(date, 'h時m分');
  }

  /** "05月03日、金曜日、午後 3時5分" (hour 0-11). */
  static readingDateTime(date: Date): string {
    return formatJa(date, 'MM月dd日、EEEE、aaa K時m分');
  }

  /** "05月03日、金曜日、午後 3時5分から". */
  static readingStartDateTime(date: Date): string {
    return formatJa(date, 'MM月dd日、EEEE、aaa K時m分から');
  }

  /** "金曜日". */
  static readingdayOfTheWeek(date: Date): string {
    return formatJa(date, 'EEEE');
  }

  /** "(金)". */
  static dayOfTheWeekJPStyle(date: Date): string {
    return formatJa(date, '(E)');
  }

  /** "05月03日". */
  static dateJPStyle(date: Date): string {
    return formatJa(date, 'MM月dd日');
  }

  /** "05.03(金)". */
  static dateAndDayOfTheWeek(date: Date): string {
    return formatJa(date, 'MM.dd(E)');
  }

  /** "05/03(金) 午後3:05". */
  static episodeDateTime(date: Date): string {
    return formatJa(date, 'MM/dd(E) aaaK:mm');
  }

  /** "3:05" (hour 0-11). */
  static time(date: Date): string {
    return formatJa(date, 'K:mm');
  }

  /** "午前" or "午後". */
  static amPm(date: Date): string {
    return formatJa(date, 'aaa');
  }

  /** "2024-05-03", the date query value of the program-guide request. */
  static dateYear(date: Date): string {
    return formatLocalIsoDate(date);
  }

  /**
   * Reader of every date field of server JSON: absent or "" gives null; any other value must
   * be ISO-8601 text and gives that moment (text without a zone is local time).
   */
  static parseDateTime(value: unknown): Date | null {
    return parseDateTimeValue(value);
  }
}

function formatJa(date: Date, pattern: string): string {
  return format(date, pattern, { locale: ja });
}
