import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { DateFormatter } from '../common/util/date_formatter';

export type ReminderDateTexts = typeof reminderDateTexts;

/** The fire moment as a reminder's payload shows it ("info") and reads it out ("sematics_label"). */
export function reminderDateTexts(fireMoment: Date, repeat: boolean): { displayDate: string; spokenDate: string } {
  const displayDate = format(fireMoment, repeat ? '毎週EEEE aaa K時mm分' : 'MM月dd日(E) aaa K時mm分', { locale: ja });
  return { displayDate, spokenDate: repeat ? displayDate : DateFormatter.readingDateTime(fireMoment) };
}
