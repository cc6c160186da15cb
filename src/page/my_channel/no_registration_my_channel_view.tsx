import { FitToWidthText } from '../../framework/motion/fit_to_width_text';
import { Assets } from '../../gen/assets.gen';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { useProvider } from '../../framework/providers';
import { MainScreen, customBottomTabControllerProvider } from '../custom_bottom_tab/main_screen';
import styles from './my_channel_page.module.css';
// Part of this screen's code, so it shows offline too and waits for no connection.
import emptyMySonatu from '../../../public/assets/images/empty_my_sonatu.png?inline';

/** Shown in the first two tabs while no series is followed; its button opens the series list tab. */
export function NoRegistrationMyChannelView() {
  const bottom = useBottomPaddingHeight();
  const controller = useProvider(customBottomTabControllerProvider);
  const toSeriesList = () => {
    if (controller.index === MainScreen.seriesList.index) return;
    controller.select(MainScreen.seriesList.index);
  };
  return (
    <div className={styles.noRegistration}>
      <div className={styles.emptyImageArea} role="img" aria-label="プレイヤーと番組詳細から、お気に入りの番組を登録できるよ">
        <img src={emptyMySonatu} alt="" width={Assets.images.emptyMySonatu.ownWidth} height={Assets.images.emptyMySonatu.ownHeight} className={styles.emptyImage} />
      </div>
      <div className={styles.noRegistrationLower}>
        <FitToWidthText text="登録されている番組はありません。" fontSize={20} minFontSize={8} className={styles.emptyText} />
        <button type="button" className={styles.toSeriesListButton} onClick={toSeriesList}>
          番組一覧へ
        </button>
      </div>
      {/* As under every MYそなつ list: the button stays clear of the dial and the mini player. */}
      <div style={{ height: bottom, flexShrink: 0 }} />
    </div>
  );
}
