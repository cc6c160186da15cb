/*
 * Draws the section title, the catch-up corners and the channel line of a series. The number of
 * corners chooses the layout: an inline episode list for one, a plain grid up to
 * collapsedCornerCount, and an expandable grid beyond that. Both grid cases end in the same grid
 * component, which measures its own width and takes columns and row height from cornerGridLayout.
 * Tapping a card pushes the episode list of that corner.
 */
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../common/router/app_navigator';
import { EpisodeListsPageArguments } from '../../common/router/episode_lists_page_arguments';
import { newPageKey } from '../../common/router/page_key';
import type { Corner } from '../../entities/api/corner';
import { EpisodeLists } from '../../entities/api/episode_lists';
import type { Series } from '../../entities/api/series';
import { useElementSize } from '../../framework/layout/element_size';
import { unawaited } from '../../platform/unawaited';
import { CornerCard } from '../../widget/corner_card';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { useExpandableController, useExpanded } from '../../widget/expandable_panel';
import { textIconButton } from '../../widget/text_icon_button';
import { collapsedCornerCount, cornerDateTexts, cornerGridLayout, getBroadCastTitle } from './series_detail_texts';
import styles from './series_detail_page.module.css';

export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

/** "聴き逃し": nothing, one corner's list inline, or the grid of its corners (six until expanded). */
export function CornersSection({ series, corners }: { series: Series; corners: readonly Corner[] }) {
  if (corners.length === 0) return null;
  const [only] = corners;
  // Six corners fill the plain grid and get no button; a seventh switches to the expandable grid,
  // which starts with six cards.
  return (
    <section aria-label="聴き逃し">
      <SectionTitle>聴き逃し</SectionTitle>
      {corners.length === 1 && only !== undefined ? (
        <div className={styles.inlineList}>
          <EpisodeListsView episodeLists={EpisodeLists.fromCorner(only)} hideSeriesDetailButton />
        </div>
      ) : corners.length <= collapsedCornerCount ? (
        <CornerGrid series={series} corners={corners} />
      ) : (
        <ExpandableCorners series={series} corners={corners} />
      )}
    </section>
  );
}

/**
 * Owns the expanded state, so the other layouts need no controller. With nine corners the slice
 * shows the first six in the given order, and the button adds the other three or hides them again.
 */
function ExpandableCorners({ series, corners }: { series: Series; corners: readonly Corner[] }) {
  const controller = useExpandableController(false);
  const expanded = useExpanded(controller);
  return (
    <>
      <CornerGrid series={series} corners={expanded ? corners : corners.slice(0, collapsedCornerCount)} />
      <div className={styles.moreButton}>
        {expanded
          ? textIconButton('閉じる', () => controller.toggle(), 'assets/icon_arrow_up.svg')
          : textIconButton('すべて表示する', () => controller.toggle(), 'assets/icon_arrow_down.svg')}
      </div>
    </>
  );
}

function CornerGrid({ series, corners }: { series: Series; corners: readonly Corner[] }) {
  const navigator = useAppNavigator();
  // The ref sits on the grid itself, so the layout follows the width the grid really gets and not
  // that of the window.
  const [measured, size] = useElementSize<HTMLDivElement>();
  // A cell 160 wide becomes 160 * 9 / 16 + 72 = 162 high, and gridAutoRows gives that height to
  // each row.
  const layout = cornerGridLayout(size.width);
  // The arguments are built on the tap and not while rendering, so each push asks for a page key
  // anew.
  const open = (corner: Corner) =>
    unawaited(
      navigator.pushNamed(
        '/episodeLists',
        new EpisodeListsPageArguments({
          seriesId: series.id,
          episodeLists: EpisodeLists.fromCorner(corner),
          isOriginalCorner: false,
          key: newPageKey(),
        }),
      ),
      'push /episodeLists',
    );
  return (
    <div
      ref={measured}
      className={styles.grid}
      data-columns={layout.columns}
      style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`, gridAutoRows: layout.cellHeight }}
    >
      {corners.map((corner) => {
        // Both texts are empty when the first episode has no start time; the card is still drawn
        // and can be tapped.
        const { note, noteSemanticsLabel } = cornerDateTexts(corner);
        return (
          <div key={corner.id} className={styles.gridCell}>
            <CornerCard corner={corner} subtitle={series.title} note={note} noteSemanticsLabel={noteSemanticsLabel} onTap={() => open(corner)} />
          </div>
        );
      })}
    </div>
  );
}

/** The channels of the series as one line of coloured codes, each spoken by its own name. */
export function ChannelLine({ radioBroadcast }: { radioBroadcast: string }) {
  // "r2,fm" gives the spans [R2] and [FM], while an empty text gives null and no line. The img
  // role with a label lets a screen reader speak the channel name instead of the bracketed
  // letters.
  const spans = getBroadCastTitle(radioBroadcast);
  if (spans === null) return null;
  return (
    <p className={styles.channelLine}>
      {spans.map((span, index) => (
        <span key={index} style={{ color: span.color }} role="img" aria-label={span.semanticsLabel}>
          {span.text}
        </span>
      ))}
    </p>
  );
}
