import type { ReactElement } from 'react';
import { Web } from '../common/web/web';
import { useProvider } from '../framework/providers';
import { urlOpenerProvider } from '../platform/url_opener';
import { unawaited } from '../platform/unawaited';
import { AnalyticsRepository } from '../repository/analytics_repository';
import styles from './official_channel_site.module.css';
import { assetSource } from '../gen/app_pictures';

/** The link to a program's official web site, opened outside the app. */
export function officialChannelSite(screenName: string, id: string, siteUrl: string): ReactElement {
  return <OfficialChannelSite screenName={screenName} id={id} siteUrl={siteUrl} />;
}

function OfficialChannelSite({ screenName, id, siteUrl }: { screenName: string; id: string; siteUrl: string }) {
  const opener = useProvider(urlOpenerProvider);
  const open = () => {
    // A site that cannot be opened fails quietly (logged); the event is sent either way.
    unawaited(Web.launchUrl(siteUrl, opener), 'official site');
    unawaited(AnalyticsRepository.customEvent(screenName, 'open_homepage', id, ''), 'open_homepage event');
  };
  return (
    <div className={styles.frame}>
      <button type="button" className={styles.link} aria-label="番組公式サイト、ブラウザで表示します、ボタン" onClick={open}>
        <img src={assetSource('assets/icon_program.svg')} width={14} height={14} alt="" aria-hidden="true" />
        <span className={styles.text}>番組公式サイト</span>
      </button>
    </div>
  );
}
