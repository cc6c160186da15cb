/*
 * Draws the tutorial's carousel, dots and buttons, and joins two objects: the pager, which decides
 * the page index, and the carousel controller, which does the sliding. A tap on the main button
 * asks the pager for the next page and then animates the carousel there. The carousel reports
 * where it heads and where it arrives, and the pager's changed state redraws the page.
 */
import { useAppNavigator } from '../../common/router/app_navigator';
import { useEffect, useState } from 'react';
import { useListenable } from '../../framework/controllers';
import { useBackHandler } from '../../framework/navigation';
import { useProvider } from '../../framework/providers';
import { appControlProvider } from '../../platform/app_control';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { PageCarousel } from '../../framework/carousel/page_carousel';
import { PageCarouselController } from '../../framework/carousel/page_carousel_controller';
import { ImageType } from '../../widget/image_type';
import { ImageView } from '../../widget/image_view';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { startUpRouter } from '../splash/start_up_router';
import { TutorialPager, tutorialImages } from './tutorial_pager';
import styles from './tutorial_page.module.css';

export const skipLabel = 'チュートリアルをスキップ';

const screenView = (name: string) => unawaited(AnalyticsRepository.screen(name, name, ''), `screen ${name}`);

/** Four illustrated pages at the first start; finishing or skipping opens the tab shell for good. */
export function TutorialPage() {
  const navigator = useAppNavigator();
  const settings = useProvider(appSettingsModelNotifierProvider);
  const appControl = useProvider(appControlProvider);
  // Built once per mount: a new pager on a redraw would forget the visited pages and send their
  // screen views again.
  const [pager] = useState(() => new TutorialPager(screenView));
  const [carousel] = useState(() => new PageCarouselController());
  const { currentIndex } = useListenable(pager, () => pager.state);
  // Without these reports, a swipe that takes over from a slide would leave the button and dots on
  // the slide's target. What addHeadingListener returns becomes the effect's cleanup.
  useEffect(() => carousel.addHeadingListener((index) => pager.head(index)), [carousel, pager]);
  useBackHandler(() => {
    if (navigator.canPop()) navigator.pop();
    else appControl.moveToBackground();
  });

  // Shared by the skip button and the last page's main button, so both ways out save the flag;
  // leaving through the back handler does not.
  const pushBottomTab = () => {
    settings.saveOpenTutorialFlg();
    startUpRouter(navigator).pushBottomTab();
  };
  // The pager's index moves before the slide starts. From page 2 it returns 3, the last index, so
  // the button already reads "始める" and a second tap during that slide leaves the tutorial.
  const next = () => carousel.animateToPage(pager.next(carousel.page));

  return (
    <ScreenAnalytics
      stateName="tutorial_dial_first"
      screenName="tutorial_dial_first"
      id=""
      child={
        <div className={styles.tutorial}>
          <div className={styles.band}>
            <PageCarousel
              controller={carousel}
              onPageChanged={(index) => pager.arrive(index)}
              pages={tutorialImages.map((image, index) => (
                // Every picture carries the current page's label: only the page shown is spoken.
                <div className={styles.pageBox} aria-hidden={index !== currentIndex || undefined}>
                  <div className={styles.image}>
                    <ImageView source={image} imageType={ImageType.asset} semanticLabel={pager.currentLabel} />
                  </div>
                </div>
              ))}
            />
          </div>
          <div className={styles.controls}>
            <div className={styles.dots} aria-hidden="true">
              {tutorialImages.map((image, index) => (
                <span key={image} className={index === currentIndex ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} />
              ))}
            </div>
            <button type="button" className={styles.mainButton} onClick={pager.isLastCurrentIndex ? pushBottomTab : next}>
              {pager.isLastCurrentIndex ? '始める' : '次へ'}
            </button>
            <button type="button" className={styles.skip} aria-label={`${skipLabel}、ボタン`} onClick={pushBottomTab}>
              {skipLabel}
            </button>
          </div>
        </div>
      }
    />
  );
}
