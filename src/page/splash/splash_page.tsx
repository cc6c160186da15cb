import { useAppNavigator } from '../../common/router/app_navigator';
import { useEffect, useState } from 'react';
import { Assets } from '../../gen/assets.gen';
import { FitToWidthText } from '../../framework/motion/fit_to_width_text';
import { useBackHandler } from '../../framework/navigation';
import { useProvider, useSelect } from '../../framework/providers';
import { appControlProvider } from '../../platform/app_control';
import { splashStartUpLoaderProvider } from './splash_start_up_loader';
import styles from './splash_page.module.css';

export const loadingText = '読み込み中...';
const animationPeriodMs = 300;

/**
 * The first screen: the logo and animation while the start-up runs, then its decision. Its first
 * frame needs nothing fetched, so it is painted while the start-up's code is still on its way.
 */
export function SplashPage() {
  const navigator = useAppNavigator();
  const appControl = useProvider(appControlProvider);
  const StartUp = useSelect(splashStartUpLoaderProvider, (state) => state);
  useBackHandler(() => {
    if (navigator.canPop()) navigator.pop();
    else appControl.moveToBackground();
  });

  return (
    <div className={styles.splash}>
      <div className={styles.column}>
        <div className={styles.logoSlot} aria-hidden="true">
          <img className={styles.logo} src={Assets.splashLogo.path} alt="" />
        </div>
        <div className={styles.animationSlot} aria-hidden="true">
          <SplashAnimationImage />
        </div>
        <div className={styles.loading} aria-hidden="true">
          <FitToWidthText text={loadingText} fontSize={16} minFontSize={10} />
        </div>
        {/* eslint-disable-next-line react-hooks/static-components -- the start-up's view, loaded once, keeps its identity for the page's life */}
        <div className={styles.messageSlot}>{StartUp && <StartUp />}</div>
      </div>
    </div>
  );
}

/** Two frames swapped in place every 300 ms while the view is shown. */
function SplashAnimationImage() {
  const [isUp, setUp] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setUp((up) => !up), animationPeriodMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      <img className={styles.frame} src={Assets.splashSonatuUp.path} alt="" hidden={!isUp} data-frame="up" />
      <img className={styles.frame} src={Assets.splashSonatuDown.path} alt="" hidden={isUp} data-frame="down" />
    </>
  );
}
