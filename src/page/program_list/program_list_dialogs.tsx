/*
 * Opens the guide's two pickers, for the date and for the area, as dismissible dialogs over the
 * page. A tapped row writes its choice to the shared program list settings and then removes the
 * dialog's route entry, so the result travels through the settings and not through the returned
 * promise. The guide page watches those settings and asks for the lists of the new day or area.
 */
import { useLayoutEffect, useRef } from 'react';
import type { AppNavigator } from '../../common/router/app_navigator';
import { DateFormatter } from '../../common/util/date_formatter';
import type { Area } from '../../entities/config/area';
import { showAppDialog, useRouteEntry } from '../../framework/navigation';
import { useProvider, useSelect } from '../../framework/providers';
import { configServiceNotifierProvider } from '../../service/config_service';
import { areaRowLabel, buildDialogItem } from '../big_player/area_dialog';
import { programListSettingsViewModelNotifierProvider } from './program_list_settings_view_model';
import styles from './program_list_dialogs.module.css';

/**
 * Row height in pixels that the scroll arithmetic relies on. It is not measured, so the drawn rows
 * have to agree with it.
 */
const rowHeight = 48;

export function showDateDialog(navigator: AppNavigator): Promise<unknown> {
  return showAppDialog(navigator, { name: 'programListDateDialog', barrierDismissible: true, label: '日付を変更する', builder: () => <DateDialog /> });
}

/**
 * The area is fixed when the dialog opens, so the mark does not move while it is open.
 */
export function showAreaDialog(navigator: AppNavigator, area: Area): Promise<unknown> {
  return showAppDialog(navigator, { name: 'programListAreaDialog', barrierDismissible: true, label: '番組ひょうの地域選択', builder: () => <AreaDialog area={area} /> });
}

/** The row a date dialog opens at: the middle of the list, around today, in view. */
export function dateDialogStartIndex(count: number, availableHeight: number): number {
  // With 14 dates and a height of 480, (14 * 48 - 480) / 2 / 48 gives row 2: two rows hidden above
  // and two below. A list shorter than the space gives a negative number, which becomes 0.
  return Math.max(0, Math.round((count * rowHeight - availableHeight) / 2 / rowHeight));
}

/**
 * Without a route entry the returned function does nothing.
 */
function useClose(): () => void {
  const entry = useRouteEntry();
  return () => entry?.navigator.removeEntry(entry);
}

function DateDialog() {
  const close = useClose();
  const settings = useProvider(programListSettingsViewModelNotifierProvider);
  // Follows a roll-over while open.
  const today = useSelect(programListSettingsViewModelNotifierProvider, (s) => s.today) as Date;
  const dates = settings.canShowProgramListDates;
  const list = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list is first seen already scrolled.
  useLayoutEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = dateDialogStartIndex(dates.length, element.clientHeight) * rowHeight;
  }, [dates.length]);
  return (
    <div ref={list} className={styles.dateDialog} data-key="programListDateDialog">
      {dates.map((date, index) => {
        // Comparing the day of the month is enough only while the offered dates span less than a
        // month.
        const isToday = date.getDate() === today.getDate();
        return (
          <div key={date.getTime()}>
            <button
              type="button"
              className={styles.row}
              aria-label={`${DateFormatter.readingDate(date)}${isToday ? ' 今日' : ''}、ボタン`}
              onClick={() => {
                // Choosing the date already selected leaves the fetch key unchanged, so it starts
                // no request.
                settings.setSelectedDate(date);
                close();
              }}
            >
              <span aria-hidden="true" />
              <span aria-hidden="true" className={styles.rowText}>
                {DateFormatter.dateJPStyle(date)}
                {DateFormatter.dayOfTheWeekJPStyle(date)}
              </span>
              <span aria-hidden="true" className={styles.rowMark}>
                {isToday ? '今日' : ''}
              </span>
            </button>
            {index < dates.length - 1 && <div className={styles.divider} />}
          </div>
        );
      })}
    </div>
  );
}

function AreaDialog({ area }: { area: Area }) {
  const close = useClose();
  const settings = useProvider(programListSettingsViewModelNotifierProvider);
  const areas = useSelect(configServiceNotifierProvider, (s) => s.config?.areas ?? []);
  // Undefined for an empty list, but then there is no row to compare it with.
  const last = areas[areas.length - 1];
  return (
    <div className={styles.areaDialog} data-key="programListAreaDialog">
      {areas.map((item) => (
        <div key={item.id}>
          {buildDialogItem(
            item.equals(area),
            () => {
              settings.setSelectedArea(item);
              close();
            },
            areaRowLabel(item.name, item.equals(area)),
            item.name,
          )}
          {!item.equals(last) && <div className={styles.divider} />}
        </div>
      ))}
    </div>
  );
}
