/*
 * Carries out the action list that planHeadlineTap builds, turning an action into one call on the
 * player, navigator, URL opener, event sender or log. The loop is synchronous: promises go to
 * unawaited with a label, so list order fixes the order in which calls start, not the order in
 * which they finish. A rejected promise therefore does not hold back the actions after it.
 */
import { pushAppRoute, type AppNavigator } from '../../common/router/app_navigator';
import type { Area } from '../../entities/config/area';
import { Web } from '../../common/web/web';
import type { UrlOpener } from '../../platform/url_opener';
import { log } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import type { HeadlineTapAction } from './headline_tap_plan';

/** What the executor needs of the app. */
export interface HeadlineTapDependencies {
  player: {
    play(): Promise<void>;
    pause(): Promise<void>;
    initializeFromEpisodeId(episodeId: number): Promise<void>;
    initializeLivePlayer(area: Area, url: string, channel: string): Promise<void>;
  };
  navigator: AppNavigator;
  opener: UrlOpener;
  /**
   * A headline event puts its id into prop56, which may be null, and its name into prop57.
   */
  customEvent(screenName: string, actionName: string, prop56: string | null, prop57: string): Promise<void>;
}

/** Runs a tap plan; nothing is waited for, so the event follows its call at once. */
export function runHeadlineTap(actions: readonly HeadlineTapAction[], deps: HeadlineTapDependencies): void {
  for (const action of actions) {
    switch (action.kind) {
      case 'launchUrl':
        unawaited(Web.launchUrl(action.url, deps.opener), 'headline launchUrl');
        break;
      case 'pause':
        unawaited(deps.player.pause(), 'headline pause');
        break;
      case 'play':
        unawaited(deps.player.play(), 'headline play');
        break;
      case 'initializeFromEpisodeId':
        unawaited(deps.player.initializeFromEpisodeId(action.episodeId), 'headline initializeFromEpisodeId');
        break;
      case 'initializeLivePlayer':
        unawaited(deps.player.initializeLivePlayer(action.area, action.url, action.channel), 'headline initializeLivePlayer');
        break;
      case 'push':
        // A push action is itself an AppRoute with a kind added, so it is handed over whole.
        unawaited(pushAppRoute(deps.navigator, action), `headline push ${action.name}`);
        break;
      case 'event':
        unawaited(deps.customEvent('home', 'open_headline', action.id, action.name), 'headline event');
        break;
      case 'log':
        log(action.line);
        break;
    }
  }
}
