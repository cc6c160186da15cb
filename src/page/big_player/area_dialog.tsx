/*
 * Builds the dialog for choosing an area and the rows it is made of. showAreaDialog opens it with
 * the areas and the marked one as they are at that moment; a tap runs the caller's onChoose, and
 * the dialog leaves once that promise settles, whether it succeeds or fails.
 */
import { Fragment } from 'react';
import { showDialog, useRouteEntry, type NavigatorState } from '../../framework/navigation';
import type { Area } from '../../entities/config/area';
import { unawaited } from '../../platform/unawaited';
import itemStyles from './area_dialog_item.module.css';
import styles from './big_player_page.module.css';

/**
 * One row of an area dialog, 48 high: the name centred in the middle half, a check mark after it
 * on the selected area. The program guide's area dialog is built of the same rows.
 */
export function buildDialogItem(selected: boolean, onTap: () => void, label: string, name: string) {
  // The spans are hidden from assistive technology, so the button is spoken by its label alone.
  // The check's span is rendered on unselected rows too, which gives every row the same three
  // children.
  return (
    <button type="button" className={itemStyles.row} aria-label={label} onClick={() => onTap()}>
      <span aria-hidden="true" />
      <span aria-hidden="true" className={itemStyles.name}>
        {name}
      </span>
      <span aria-hidden="true" className={itemStyles.check}>
        {selected && (
          <svg width="20" height="20" viewBox="0 0 24 24">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
          </svg>
        )}
      </span>
    </button>
  );
}

/**
 * The selected state is put into words because the check mark is not spoken: 大阪 gives "選択中の大阪、ボタン"
 * when selected and "大阪、ボタン" otherwise.
 */
export function areaRowLabel(name: string, selected: boolean): string {
  return selected ? `選択中の${name}、ボタン` : `${name}、ボタン`;
}

function AreaDialog({ areas, marked, onChoose }: { areas: readonly Area[]; marked: Area | null; onChoose: (area: Area) => Promise<void> }) {
  // The entry of this dialog, so that closing removes exactly this one by name instead of popping
  // whatever is on top when the choice has finished.
  const entry = useRouteEntry();
  return (
    <div className={styles.areaDialog}>
      {areas.map((area, index) => {
        // Compared by value: an equal area from another instance is marked, while one with the
        // same id but another stream address is not. A null mark leaves all rows plain.
        const selected = marked !== null && area.equals(marked);
        return (
          <Fragment key={area.id}>
            {index > 0 && <div className={styles.areaDivider} />}
            {buildDialogItem(
              selected,
              () => {
                // Closed once the stream of the new area is set up.
                unawaited(onChoose(area).finally(() => entry?.navigator.removeEntry(entry)), 'area choice');
              },
              areaRowLabel(area.name, selected),
              area.name,
            )}
          </Fragment>
        );
      })}
    </div>
  );
}

export function showAreaDialog(
  navigator: NavigatorState<any>,
  areas: readonly Area[],
  marked: Area | null,
  onChoose: (area: Area) => Promise<void>,
): Promise<unknown> {
  // Opened on the root of the navigator passed in, not on that navigator itself.
  return showDialog(navigator.root, {
    builder: () => <AreaDialog areas={areas} marked={marked} onChoose={onChoose} />,
    barrierDismissible: true,
    name: 'areaDialog',
    label: '地域選択',
  });
}
