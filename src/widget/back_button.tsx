import { useAppNavigator } from '../common/router/app_navigator';
import styles from './back_button.module.css';
import { assetSource } from '../gen/app_pictures';

/** The app bar's way back, as the back key would go. */
export function BackButton() {
  const navigator = useAppNavigator();
  return (
    <button type="button" className={styles.back} aria-label="戻る、ボタン" onClick={() => navigator.pop()}>
      <img src={assetSource('assets/icon_arrow_left.svg')} width={24} height={24} alt="" aria-hidden="true" />
    </button>
  );
}
