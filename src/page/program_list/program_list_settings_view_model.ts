/*
 * Holds the guide's area, date and channel tab in one state record and keeps the offered dates in
 * step with the broadcast day. The constructor takes today from the clock and starts a timer; when
 * that expires, setDates moves today, the offered dates and, if needed, the selection, and the
 * next timer starts. The offered dates lie outside the state, so they are replaced just before the
 * state change that tells listeners. The tab controller is handed in later, and until then the tab
 * methods do nothing.
 */
import { DialName } from '../../common/constant/dial';
import { Area } from '../../entities/config/area';
import { ReloadKey } from '../../entities/record';
import { Curves, ItemScrollController, type TabController } from '../../framework/controllers';
import { provider, StateNotifier } from '../../framework/providers';
import { configServiceNotifierProvider, type ConfigService } from '../../service/config_service';
import { appSettingsModelNotifierProvider } from '../../widget/app_settings_model';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';
import { addSeconds, changeAsProgramListDate, datePart } from './change_as_program_list_date';
import { ProgramListSettingsModel } from './program_list_settings_model';

/** What the holder reads of the playback controller. */
export interface ProgramListPlayerState {
  readonly state: { readonly area: Area | null; readonly currentDialName: DialName };
}

const secondsPerDay = 86_400;
// 04:00 of the calendar day after the broadcast date: the end of that broadcast day.
const broadcastDayEndSeconds = 100_800;
const fallbackAreaId = '130';

/** The guide's choices of area, date and channel tab, kept for the whole run with its roll-over timer. */
export class ProgramListSettingsViewModel extends StateNotifier<ProgramListSettingsModel> {
  /**
   * Swapped as a whole at a roll-over; the array itself is frozen.
   */
  canShowProgramListDates: readonly Date[];
  /**
   * One per tab, at the index channelIndexOf gives.
   */
  readonly itemScrollControllers: readonly ItemScrollController[] = Object.freeze([
    new ItemScrollController(),
    new ItemScrollController(),
    new ItemScrollController(),
  ]);
  private _todayChangeTimer: ReturnType<typeof setTimeout> | null = null;
  private _reloadCount = 0;

  constructor(
    selectedArea: Area,
    readonly miniPlayerViewModel: ProgramListPlayerState,
  ) {
    const today = changeAsProgramListDate(new Date());
    super(new ProgramListSettingsModel({ selectedArea, selectedDate: today, today }));
    this.canShowProgramListDates = ProgramListSettingsViewModel.createCanShowProgramListDates(today);
    // Must follow super, since the delay is derived from the today held in the state.
    this.setTodayChangeTimer();
  }

  /**
   * Seven days back to six ahead, both included, makes 14 dates: for 9 March, 2 to 15 March.
   */
  static createCanShowProgramListDates(today: Date): readonly Date[] {
    const dates: Date[] = [];
    for (let i = -7; i <= 6; i++) dates.push(addSeconds(today, i * secondsPerDay));
    return Object.freeze(dates);
  }

  /**
   * The cast rests on the constructor filling the field and setDates replacing it with another
   * date.
   */
  get today(): Date {
    return this.state.today as Date;
  }

  setTodayChangeTimer(): void {
    // Only ever called with no timer pending: at creation and from the expiring timer itself.
    if (this._todayChangeTimer !== null) clearTimeout(this._todayChangeTimer);
    // 100,800 s is 28 hours from today's midnight: for the 9th that is 04:00 on the 10th, so a
    // start at 02:30 waits 90 minutes. A moment already past gives 0.
    const delayMs = Math.max(0, addSeconds(this.today, broadcastDayEndSeconds).getTime() - Date.now());
    this._todayChangeTimer = setTimeout(() => {
      this._todayChangeTimer = null;
      // Has to run before the next timer is set: with the old today the delay would be 0 and the
      // timer would fire again at once.
      this.setDates();
      this.setTodayChangeTimer();
    }, delayMs);
  }

  setDates(): void {
    const newToday = changeAsProgramListDate(new Date());
    // A repeated call within one broadcast day leaves here, before the dates or the state are
    // touched, so listeners hear nothing.
    if (newToday.getDate() === this.today.getDate()) return;
    this.canShowProgramListDates = ProgramListSettingsViewModel.createCanShowProgramListDates(newToday);
    const selected = this.state.selectedDate as Date;
    // Compared to the millisecond, so a selection made by reloadDate matches no offered date and
    // moves to the new today.
    const stays = this.canShowProgramListDates.some((date) => date.getTime() === selected.getTime());
    this.state = this.state.copyWith({ selectedDate: stays ? selected : newToday, today: newToday });
  }

  /**
   * Steps from the midnight of the selected day, which drops any reload offset. A step past either
   * end is ignored, not clamped.
   */
  addDate(deltaSeconds: number): void {
    const candidate = addSeconds(datePart(this.state.selectedDate as Date), deltaSeconds);
    const first = datePart(this.canShowProgramListDates[0]);
    const last = datePart(this.canShowProgramListDates[this.canShowProgramListDates.length - 1]);
    if (candidate.getTime() < first.getTime() || candidate.getTime() > last.getTime()) return;
    this.setSelectedDate(candidate);
  }

  setSelectedDate(date: Date): void {
    this.state = this.state.copyWith({ selectedDate: date });
  }

  setSelectedArea(area: Area): void {
    this.state = this.state.copyWith({ selectedArea: area });
  }

  setTabController(controller: TabController): void {
    this.state = this.state.copyWith({ tabController: controller });
  }

  /**
   * Without a controller the index is dropped, not kept for later.
   */
  changeTabControllerIndex(index: number): void {
    const controller = this.state.tabController;
    if (controller) controller.index = index;
  }

  changeCurrentListeningProgramList(): void {
    const player = this.miniPlayerViewModel.state;
    // Area, date and key go in as one assignment, so listeners see a single change. A player
    // without an area leaves the chosen one.
    this.state = this.state.copyWith({
      selectedArea: player.area ?? this.state.selectedArea,
      selectedDate: this.today,
      reloadKey: new ReloadKey(),
    });
    const index = channelIndexOf(player.currentDialName);
    // A dial without a tab keeps the tab now shown.
    if (index !== null) this.changeTabControllerIndex(index);
  }

  scrollPageCurrentTabControllerIndex(): void {
    const controller = this.state.tabController;
    if (!controller) return;
    void this.itemScrollControllers[controller.index]?.scrollTo({ index: 0, durationMs: 100, curve: Curves.linear });
  }

  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }

  /**
   * The date the reload button selects: today plus 1 to 999 seconds, a new offset on every
   * reload, so the selection always changes (and a fetch always follows) while it still asks
   * for today and is no offered date.
   */
  reloadDate(): Date {
    // Runs 1 to 999 and then starts at 1 again; it skips 0, which would be today's midnight and so
    // an offered date.
    this._reloadCount = (this._reloadCount % 999) + 1;
    return addSeconds(this.today, this._reloadCount);
  }

  override dispose(): void {
    // A timer left running would keep restarting itself and go on setting the state of a disposed
    // holder.
    if (this._todayChangeTimer !== null) clearTimeout(this._todayChangeTimer);
    this._todayChangeTimer = null;
    super.dispose();
  }
}

/** The tab of a live channel: r1 0, r2 1, fm 2; none for anything else. */
export function channelIndexOf(dial: DialName): number | null {
  // indexOf compares by identity, so `dial` has to be one of DialName's own constants; an equal
  // copy would give null.
  const index = [DialName.r1, DialName.r2, DialName.fm].indexOf(dial);
  return index < 0 ? null : index;
}

/** The stored live area, else "130", else the first configured area. */
export function startArea(config: Pick<ConfigService, 'getArea'> & { state: ConfigService['state'] }, liveAreaId: string): Area {
  const areas = config.state.config?.areas ?? [];
  // With no config or no areas there is nothing to pick from, so a default Area lets the holder be
  // built.
  if (areas.length === 0) return new Area();
  return config.getArea(liveAreaId) ?? config.getArea(fallbackAreaId) ?? areas[0];
}

export const programListSettingsViewModelNotifierProvider = provider(
  (ref) => {
    const liveAreaId = ref.read(appSettingsModelNotifierProvider).state.liveAreaId;
    const area = startArea(ref.read(configServiceNotifierProvider), liveAreaId);
    return new ProgramListSettingsViewModel(area, ref.read(miniPlayerViewModelNotifierProvider));
  },
  { name: 'programListSettingsViewModelNotifierProvider' },
);
