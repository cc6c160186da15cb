/*
 * Lays the articles out in a grid whose column count follows its own measured width. A tapped card
 * hands its article's address, with the navigator and the URL opener, to the router.
 */
import { useAppNavigator } from '../common/router/app_navigator';
import { ModularRouter } from '../common/router/modular_router';
import type { ReadSonatu } from '../entities/api/read_sonatu';
import { useBuildKey } from '../framework/build_key';
import { useElementSize } from '../framework/layout/element_size';

import { useProvider } from '../framework/providers';
import { urlOpenerProvider } from '../platform/url_opener';
import { unawaited } from '../platform/unawaited';
import { useBottomPaddingHeight } from './bottom_padding_height';
import { gridColumnCount } from './card_grid';
import { ReadSonatuCardItem } from './read_sonatu_card_item';
import styles from './read_sonatu_list_view.module.css';

/** The grid of article cards; it takes the height of its content and never scrolls itself. */
export function ReadSonatuListView(props: { articles: readonly ReadSonatu[] }) {
  // The props object is kept whole because its identity feeds the build key below.
  const { articles } = props;
  const navigator = useAppNavigator();
  const opener = useProvider(urlOpenerProvider);
  // The ref goes on the grid element itself, so the width measured is the one the columns share.
  const [measured, size] = useElementSize<HTMLDivElement>();
  const columns = gridColumnCount(size.width);
  const bottom = useBottomPaddingHeight();
  // A fresh identity per build: the cards are made anew each time.
  const build = useBuildKey([props, size, bottom]);
  // Keys join the build and the index: a new build remounts the cards, and the index keeps
  // repeated articles distinct. The zero minimum in minmax lets a column be narrower than its
  // content.
  return (
    <div
      ref={measured}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, paddingBottom: bottom }}
      data-columns={columns}
    >
      {articles.map((article, index) => (
        <div key={`${build}-${index}`} className={styles.cell}>
          <ReadSonatuCardItem
            title={article.title}
            imageUrl={article.thumbnailUrl}
            onTap={() => unawaited(ModularRouter.navigateReadSonatuViewPage(navigator, article.readSonatuUrl, opener), 'open article')}
          />
        </div>
      ))}
    </div>
  );
}
