import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../framework/layout/element_size';
import { useVisibilityChanged } from '../framework/navigation';
import { domLineMeasurer, type DescriptionLineMeasurer } from './description_line_measurer';
import { ExpandablePanel, useExpandableController } from './expandable_panel';
import { textIconButton } from './text_icon_button';
import styles from './expandable_description_view.module.css';

const collapsedLines = 4;
const textInset = 24;

export interface ExpandableDescriptionViewProps {
  /** "" for no header. */
  title: string;
  showScheduleNote: boolean;
  description: string;
  /** Tells how many lines the description takes; the page's own layout unless given. */
  measureLines?: DescriptionLineMeasurer;
}

/** A description card showing four lines, with buttons to show all of it and to close it again. */
export function ExpandableDescriptionView(props: ExpandableDescriptionViewProps) {
  // A new content starts collapsed, as a card built anew does.
  return <DescriptionCard key={`${props.title}\n${props.showScheduleNote}\n${props.description}`} {...props} />;
}

function DescriptionCard({ title, showScheduleNote, description, measureLines = domLineMeasurer }: ExpandableDescriptionViewProps) {
  const controller = useExpandableController(false);
  // Coming back to the page shows the description as a card built anew: collapsed. A redraw
  // while the page stays shown leaves it as the listener set it.
  useVisibilityChanged((visible) => {
    if (visible) controller.collapse();
  });
  const [body, { width }] = useElementSize<HTMLDivElement>();
  const fontsEpoch = useFontsEpoch();
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- measured from the laid-out text, before the frame is painted
    setOverflows(description !== '' && measureLines(description, width - textInset) > collapsedLines);
  }, [description, width, measureLines, fontsEpoch]);

  const header =
    title === '' ? undefined : (
      <div className={styles.header}>
        <p className={styles.title}>{title}</p>
        {showScheduleNote && <p className={styles.note}>※放送予定日は変更になる場合があります。</p>}
      </div>
    );

  const collapsed =
    description === '' ? null : (
      <>
        <p className={`${styles.text} ${styles.clipped}`}>{description}</p>
        {overflows ? (
          <div className={styles.buttonRow}>
            <div className={styles.fade} aria-hidden="true" />
            {textIconButton('すべて表示する', () => controller.expand(), 'assets/icon_arrow_down.svg', {
              spokenLabel: '説明をすべて表示する、ボタン',
            })}
          </div>
        ) : (
          <div className={styles.gap} />
        )}
      </>
    );

  const expanded = (
    <>
      <p className={styles.text}>{description}</p>
      <div className={styles.buttonRow}>
        {textIconButton('閉じる', () => controller.collapse(), 'assets/icon_arrow_up.svg', {
          spokenLabel: '説明を閉じる、ボタン',
        })}
      </div>
    </>
  );

  return (
    <div className={styles.card}>
      <div ref={body}>
        <ExpandablePanel
          controller={controller}
          header={header}
          collapsed={collapsed}
          expanded={expanded}
          tapHeaderToExpand={false}
          hasIcon={false}
        />
      </div>
    </div>
  );
}

/** Bumps once the page's fonts are in, so a text laid out in a fallback font is measured again. */
function useFontsEpoch(): number {
  const [epoch, setEpoch] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.ready.then(() => {
      if (alive.current) setEpoch((n) => n + 1);
    });
    return () => {
      alive.current = false;
    };
  }, []);
  return epoch;
}
