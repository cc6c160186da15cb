import { AppBar } from '../../framework/toolkit_views/app_bar';
import { useFutureSnapshot, useStartedFuture } from '../../widget/async_snapshot';
import { CircularProgressIndicator } from '../../widget/async_snapshot_handler';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { BackButton } from '../../widget/back_button';
import { loadLicenses, type License } from './licenses';
import styles from './develop_pages.module.css';

/** The licences of the packages the app is built from, read anew each time the page opens. */
export function LicensesRegistryPage({ load = loadLicenses }: { load?: () => Promise<License[]> }) {
  const future = useStartedFuture(load, []);
  const snapshot = useFutureSnapshot(future);
  return (
    <div className={styles.page}>
      <AppBar leading={<BackButton />} title={<span aria-label="オーエスエスライセンス情報">OSSライセンス情報</span>} />
      <div className={styles.body}>
        {snapshot.connectionState !== 'done' ? (
          <div className={styles.centre}>
            <CircularProgressIndicator />
          </div>
        ) : snapshot.hasError ? (
          <div className={styles.centre}>エラーが発生しました</div>
        ) : (
          <LicensesView licenses={snapshot.data ?? []} />
        )}
      </div>
    </div>
  );
}

/** One row per licence: the packages it covers in bold, then its text. */
export function LicensesView({ licenses }: { licenses: readonly License[] }) {
  const bottomPadding = useBottomPaddingHeight();
  return (
    // Reachable by Tab, so a keyboard scrolls it.
    <div className={styles.scroll} tabIndex={0}>
      <ul className={styles.list}>
        {licenses.map((license, index) => (
          <li key={index} className={styles.license}>
            <h2 className={styles.licenseTitle}>{license.title}</h2>
            <p className={styles.licenseText}>{license.text}</p>
          </li>
        ))}
      </ul>
      <div style={{ height: bottomPadding }} aria-hidden="true" />
    </div>
  );
}
