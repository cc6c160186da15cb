/*
 * Lays out series as a grid of picture cards whose column count follows the measured width of the
 * grid element. A tap either opens the official site through the URL opener or pushes the series
 * page, and the same predicate decides both the target and the card's external-link mark, so the
 * two cannot disagree. The cards get an empty visible title, so the series title is only spoken.
 */
import { useAppNavigator } from '../common/router/app_navigator';
import type { Ref } from 'react';
import { Web } from '../common/web/web';
import { isShowExternalLinkAtSeriesCard, type Series } from '../entities/api/series';
import { useElementSize } from '../framework/layout/element_size';

import { useProvider } from '../framework/providers';
import { urlOpenerProvider } from '../platform/url_opener';
import { unawaited } from '../platform/unawaited';
import { gridColumnCount } from './card_grid';
import { TitleCardItem } from './title_card_item';
import styles from './series_list_view.module.css';

export interface SeriesListViewProps {
  seriesList: readonly Series[];
  isScrollable: boolean;
  /**
   * Bottom padding inside the grid, in px, since React adds the unit to a bare number. It scrolls
   * with the cards, so the last row can be moved clear of whatever overlaps the bottom edge.
   */
  bottomSpace: number;
  /** The grid's scroll element, in both modes. */
  controller?: Ref<HTMLDivElement>;
}

/** The grid of series cards; a series without id but with an official site links out. */
export function SeriesListView({ seriesList, isScrollable, bottomSpace, controller }: SeriesListViewProps) {
  const navigator = useAppNavigator();
  const opener = useProvider(urlOpenerProvider);
  const [measured, size] = useElementSize<HTMLDivElement>();
  const columns = gridColumnCount(size.width);
  // Both branches start asynchronous work from a click handler that cannot await it, so each is
  // handed to unawaited with a label naming the action.
  const open = (series: Series) => {
    if (isShowExternalLinkAtSeriesCard(series)) unawaited(Web.launchUrl(series.officialChannelUrl, opener), 'series official site');
    else unawaited(navigator.pushNamed('/series', series.id), 'push /series');
  };
  return (
    <div ref={controller} className={isScrollable ? styles.scrollable : undefined} data-scrollable={isScrollable}>
      <div
        ref={measured}
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, paddingBottom: bottomSpace }}
        data-columns={columns}
      >
        {seriesList.map((series, index) => (
          <TitleCardItem
            key={index}
            title=""
            semanticTitle={series.title}
            imageUrl={series.thumbnailUrl}
            isExternalLink={isShowExternalLinkAtSeriesCard(series)}
            onTap={() => open(series)}
          />
        ))}
      </div>
    </div>
  );
}
