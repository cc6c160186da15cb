/*
 * Draws one headline as a button: picture, band and title, plus a play or pause image, a live pill
 * or an external-link mark depending on its relation type. Player state is read through deferred
 * selectors and gathered into one facts object, which feeds both the drawing and the tap plan. A
 * tap turns the headline, those facts, the live area and the platform into a plan, then hands it
 * to the runner with the objects that carry it out. The visible parts are hidden from assistive
 * technology, so the button's own label has to say everything.
 */
import { useAppNavigator } from '../../common/router/app_navigator';
import { useBuildKey } from '../../framework/build_key';

import { useDeferredSelect, useProvider, useSelect } from '../../framework/providers';
import { getHeadlinePlaylistRelationType, HeadlinePlaylistRelationType, type Headline } from '../../entities/api/headline';
import { deviceInfoProvider } from '../../platform/device_info';
import { urlOpenerProvider } from '../../platform/url_opener';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { configServiceNotifierProvider } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../app_settings_model';
import { ImageType } from '../image_type';
import { ImageView } from '../image_view';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { runHeadlineTap } from './headline_tap';
import { headlineChannel, headlineSpokenLabel, isHeadlinePlaying, planHeadlineTap, type HeadlinePlayerFacts } from './headline_tap_plan';
import styles from './headline_title_card_item.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * Keyed by the string headlineChannel returns. A channel without an entry gives undefined, and the
 * pill then falls back to styles.liveOther.
 */
const livePillColors: Readonly<Record<string, string | undefined>> = { r1: styles.liveR1, r2: styles.liveR2, fm: styles.liveFm };

/** The 16:9 card of one home headline. */
export function HeadlineTitleCardItem(props: { headline: Headline }) {
  const { headline } = props;
  const navigator = useAppNavigator();
  const opener = useProvider(urlOpenerProvider);
  const player = useProvider(miniPlayerViewModelNotifierProvider);
  const configService = useProvider(configServiceNotifierProvider);
  const os = useProvider(deviceInfoProvider).os;
  // A player change rebuilds every card, pictures and all: after the tap's frame, not in it.
  const isPlaying = useDeferredSelect(miniPlayerViewModelNotifierProvider, (state) => state.isPlaying);
  // With no episode the id becomes -1, so the facts carry a number rather than undefined.
  const currentEpisodeId = useDeferredSelect(miniPlayerViewModelNotifierProvider, (state) => state.episode?.id ?? -1);
  const currentDialName = useDeferredSelect(miniPlayerViewModelNotifierProvider, (state) => state.currentDialName);
  const liveAreaId = useSelect(appSettingsModelNotifierProvider, (state) => state.liveAreaId);
  // The play or pause image and the tap plan share this object, so a tap is planned from the
  // player state the card was drawn with, even if a newer deferred change is still to come.
  const facts: HeadlinePlayerFacts = { isPlaying, currentEpisodeId, currentDialName };

  const type = getHeadlinePlaylistRelationType(headline.relationType);
  const playing = isHeadlinePlaying(headline, facts);
  const channel = headlineChannel(headline);
  const isLive = type === HeadlinePlaylistRelationType.live;
  // A live headline gets both the play image and the pill, an episode only the play image, and a
  // url headline only the external-link mark.
  const showsPlayButton = isLive || type === HeadlinePlaylistRelationType.episode;

  // The plan is made at the tap, not at render, so areas are looked up in the config as it stands
  // then. The arrows around getArea and customEvent keep them called on their own objects.
  const onTap = () =>
    runHeadlineTap(
      planHeadlineTap(headline, { player: facts, liveAreaId, getArea: (id) => configService.getArea(id), os }),
      { player, navigator, opener, customEvent: (...args) => AnalyticsRepository.customEvent(...args) },
    );
  // The picture is made anew at every build.
  const build = useBuildKey([props, isPlaying, currentEpisodeId, currentDialName, liveAreaId]);

  return (
    <button type="button" className={styles.card} aria-label={headlineSpokenLabel(headline, playing)} onClick={onTap} data-relation-type={type.name}>
      <ImageView imageKey={build} source={headline.thumbnailUrl} imageType={ImageType.url} semanticLabel="" />
      <span className={styles.band} aria-hidden="true" />
      <span className={styles.title} aria-hidden="true">
        {headline.title}
      </span>
      {showsPlayButton && (
        <img
          className={styles.playImage}
          src={assetSource(playing ? 'assets/images/button_pause.png' : 'assets/images/button_play.png')}
          alt=""
          aria-hidden="true"
          data-play-image={playing ? 'pause' : 'play'}
        />
      )}
      {isLive && (
        <span className={`${styles.livePill} ${livePillColors[channel] ?? styles.liveOther}`} aria-hidden="true" data-live-pill={channel}>
          <img src={assetSource('assets/icon_live_white.svg')} alt="" />
          ライブ中
        </span>
      )}
      {type === HeadlinePlaylistRelationType.url && (
        <img className={styles.external} src={assetSource('assets/icon_external_link.svg')} alt="" aria-hidden="true" data-external-link="" />
      )}
    </button>
  );
}
