import { parseDecimalInteger } from '../common/util/decimal_integer';
import { liveUrlForChannel } from '../entities/config/area_live_url';
import { UrlSchemeModel } from '../entities/url_scheme/url_scheme_model';
import { provider } from '../framework/providers/provider';
import { StateNotifier } from '../framework/providers/state_notifier';
import { deepLinkSourceProvider, type DeepLinkSource } from '../platform/deep_link_source';
import { log } from '../platform/logger';
import { miniPlayerViewModelNotifierProvider, type MiniPlayerViewModel } from '../playback/mini_player_view_model';
import { configServiceNotifierProvider, type ConfigService } from './config_service';
import type { TabShellNavigation } from './tab_shell_navigation';

/**
 * Opens the app's links: a series page ("ondemand" with a one- or two-part "p"), a catch-up
 * episode from a position (three or four parts), or a live stream by "ch" and "area".
 */
export class UrlSchemeService extends StateNotifier<UrlSchemeModel> {
  private _streamSubscription: (() => void) | null = null;
  private _tabShell: TabShellNavigation | null = null;

  constructor(
    private readonly _miniPlayerViewModel: Pick<MiniPlayerViewModel, 'initializeFromUrlScheme' | 'initializeLivePlayer'>,
    private readonly _configService: Pick<ConfigService, 'getAreaFromRoma'>,
    private readonly _linkSource: DeepLinkSource,
  ) {
    super(new UrlSchemeModel());
  }

  /**
   * Started by the tab shell, which hands in how to reach its tabs. Subscribes first, so links
   * arriving while the initial one is asked for are not lost.
   */
  async init(tabShell: TabShellNavigation): Promise<void> {
    this._tabShell = tabShell;
    await this.setStreamSubscription();
    let initialLink: string | null;
    try {
      initialLink = await this._linkSource.getInitialLink();
    } catch {
      log('エラーが発生しました: init');
      return;
    }
    await this.handleLink(initialLink);
  }

  async setStreamSubscription(): Promise<void> {
    this._streamSubscription?.();
    this._streamSubscription = this._linkSource.subscribe(
      (link) => {
        this.handleLink(link).catch((error: unknown) => log(`handleLink: ${String(error)}`));
      },
      () => log('エラーが発生しました: setStreamSubscription'),
    );
  }

  async handleLink(link: string | null): Promise<void> {
    if (link === null) return;
    const query = queryOf(link);
    if (query === null) return;

    if (link.includes('ondemand')) {
      const parts = (query.get('p') ?? '').split('_');
      if (parts.length <= 2) {
        const siteId = integerOr0(parts[0]!);
        this.state = new UrlSchemeModel({ siteId, function: 'show' });
        const tabShell = this._tabShell;
        if (!tabShell) throw new Error('a series link before the tab shell started');
        tabShell.popRootUntilTabShell();
        await tabShell.pushOnSelectedTab('/site', siteId);
      } else if (parts.length <= 4) {
        this.state = this.state.copyWith({ function: 'listen' });
        const episodeId = integerOr0(parts[2]!);
        const playTime = parts.length === 4 ? integerOr0(parts[3]!) : 0;
        await this._miniPlayerViewModel.initializeFromUrlScheme(episodeId, playTime);
      }
      return;
    }

    this.state = this.state.copyWith({ function: 'listen' });
    const channel = query.get('ch') ?? 'r1';
    const area = this._configService.getAreaFromRoma(query.get('area') ?? 'tokyo');
    if (!area) return;
    await this._miniPlayerViewModel.initializeLivePlayer(area, liveUrlForChannel(area, channel), channel, { checkPlayStateFlg: false });
  }

  override dispose(): void {
    this._streamSubscription?.();
    this._streamSubscription = null;
    super.dispose();
  }
}

/**
 * The percent-decoded query of a link, or null for a link without "?" or one that is no valid
 * URI (white space or control characters, a "%" not followed by two hex digits).
 */
function queryOf(link: string): URLSearchParams | null {
  const mark = link.indexOf('?');
  if (mark < 0) return null;
  if (/[\s\u0000-\u001f\u007f]/.test(link) || /%(?![0-9A-Fa-f]{2})/.test(link)) return null;
  const end = link.indexOf('#', mark);
  return new URLSearchParams(link.slice(mark + 1, end < 0 ? undefined : end));
}

function integerOr0(text: string): number {
  return parseDecimalInteger(text) ?? 0;
}

export const urlSchemeServiceNotifierProvider = provider(
  (ref) => {
    const miniPlayerViewModel = ref.read(miniPlayerViewModelNotifierProvider);
    const configService = ref.read(configServiceNotifierProvider);
    return new UrlSchemeService(miniPlayerViewModel, configService, ref.read(deepLinkSourceProvider));
  },
  { name: 'urlSchemeServiceNotifierProvider' },
);
