/*
 * Checks the broadcast-day arithmetic, the roll-over of the guide's dates, the reload offset and
 * the tab and player hooks on a fake clock. Where a test builds a holder it sets the system time
 * first, because the constructor takes today from the clock and starts the roll-over timer from
 * it. Expected days are written as local midnights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialName } from '../../common/constant/dial';
import { Area } from '../../entities/config/area';
import { TabController } from '../../framework/controllers';
import { changeAsProgramListDate } from './change_as_program_list_date';
import { channelIndexOf, ProgramListSettingsViewModel, startArea } from './program_list_settings_view_model';

const tokyo = new Area({ id: '130', name: '東京' });
const osaka = new Area({ id: '270', name: '大阪' });
const local = (text: string) => new Date(text); // no zone: local (Asia/Tokyo) time
const day = 86_400_000;

/**
 * The default player is in Osaka on fm while the holder starts in Tokyo, so a test that follows
 * the player can tell the two areas apart.
 */
function holder(player: { area: Area | null; currentDialName: DialName } = { area: osaka, currentDialName: DialName.fm }) {
  return new ProgramListSettingsViewModel(tokyo, { state: player });
}

// Faked before a holder exists, so the constructor's setTimeout lands on the fake clock, where
// getTimerCount can see it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('changeAsProgramListDate', () => {
  // The day turns at 04:00: one second earlier still belongs to the 9th, and midnight on 1 March
  // belongs to the leap day before it.
  it.each([
    ['2024-03-01T00:00:00', '2024-02-29T00:00:00'],
    ['2024-03-10T03:59:59', '2024-03-09T00:00:00'],
    ['2024-03-10T04:00:00', '2024-03-10T00:00:00'],
    ['2024-03-10T23:59:59', '2024-03-10T00:00:00'],
  ])('%s belongs to %s', (moment, date) => {
    expect(changeAsProgramListDate(local(moment))).toEqual(local(date));
  });
});

describe('ProgramListSettingsViewModel', () => {
  it('started at 02:30 on the 10th: today the 9th, dates 2nd to 15th, roll-over due 1 h 30 min later', () => {
    vi.setSystemTime(local('2024-03-10T02:30:00'));
    const vm = holder();
    expect(vm.state.today).toEqual(local('2024-03-09T00:00:00'));
    expect(vm.state.selectedDate).toEqual(local('2024-03-09T00:00:00'));
    expect(vm.canShowProgramListDates).toHaveLength(14);
    expect(vm.canShowProgramListDates[0]).toEqual(local('2024-03-02T00:00:00'));
    // Index 7 is today, after the seven past days at 0 to 6.
    expect(vm.canShowProgramListDates[7]).toEqual(local('2024-03-09T00:00:00'));
    expect(vm.canShowProgramListDates[13]).toEqual(local('2024-03-15T00:00:00'));
    expect(vi.getTimerCount()).toBe(1);
    // From 02:30 to 04:00 is 90 minutes; one millisecond short of that, the old day must still
    // hold.
    vi.advanceTimersByTime(90 * 60_000 - 1);
    expect(vm.state.today).toEqual(local('2024-03-09T00:00:00'));
    vi.advanceTimersByTime(1);
    expect(vm.state.today).toEqual(local('2024-03-10T00:00:00'));
    // The expired timer has started its successor, so exactly one is pending, neither none nor
    // two.
    expect(vi.getTimerCount()).toBe(1);
    // The next one is a whole broadcast day later.
    vi.advanceTimersByTime(day);
    expect(vm.state.today).toEqual(local('2024-03-11T00:00:00'));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('roll-over keeps a still offered selection and moves one whose day dropped off', () => {
    vi.setSystemTime(local('2024-03-10T12:00:00'));
    const kept = holder();
    const moved = holder();
    // The first offered date is 3 March. After the roll-over the list begins at 4 March, so this
    // selection drops off while the 10th, held by `kept`, stays.
    moved.setSelectedDate(moved.canShowProgramListDates[0]);
    const listener = vi.fn();
    kept.addListener(listener);
    // Setting the clock fires no timers, which is why setDates is called by hand below.
    vi.setSystemTime(local('2024-03-11T04:00:00'));
    kept.setDates();
    moved.setDates();
    expect(kept.state.selectedDate).toEqual(local('2024-03-10T00:00:00'));
    expect(kept.state.today).toEqual(local('2024-03-11T00:00:00'));
    expect(kept.canShowProgramListDates[0]).toEqual(local('2024-03-04T00:00:00'));
    expect(moved.state.selectedDate).toEqual(local('2024-03-11T00:00:00'));
    // A second call on the same broadcast day changes nothing.
    kept.setDates();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the same day of the month in another month counts as unchanged', () => {
    vi.setSystemTime(local('2024-03-10T12:00:00'));
    const vm = holder();
    vi.setSystemTime(local('2024-04-10T12:00:00'));
    vm.setDates();
    expect(vm.state.today).toEqual(local('2024-03-10T00:00:00'));
  });

  it('addDate stays within the offered dates', () => {
    vi.setSystemTime(local('2024-03-10T12:00:00'));
    const vm = holder();
    const first = vm.canShowProgramListDates[0];
    const last = vm.canShowProgramListDates[13];
    vm.setSelectedDate(first);
    // 2 March lies before the first offered date, so the step is dropped and the selection stays
    // on the 3rd.
    vm.addDate(-86_400);
    expect(vm.state.selectedDate).toEqual(first);
    vm.addDate(86_400);
    expect(vm.state.selectedDate).toEqual(local('2024-03-04T00:00:00'));
    vm.setSelectedDate(last);
    // The last offered date is 16 March, so the 17th is refused in the same way.
    vm.addDate(86_400);
    expect(vm.state.selectedDate).toEqual(last);
    vm.addDate(-86_400);
    expect(vm.state.selectedDate).toEqual(local('2024-03-15T00:00:00'));
  });

  it('the reload date is today plus under 1,000 s, new on every reload, and rolls over to the new day', () => {
    vi.setSystemTime(local('2024-03-10T12:00:00'));
    const vm = holder();
    const seen = new Set<number>();
    let previous = vm.state.selectedDate!.getTime();
    // More rounds than there are offsets, so the counter wraps: round 999 gives 999 s, round 1,000
    // gives 1 s again, and `seen` ends with 999 values.
    for (let i = 0; i < 1200; i++) {
      const date = vm.reloadDate();
      const offset = date.getTime() - vm.state.today!.getTime();
      expect(offset).toBeGreaterThan(0);
      expect(offset).toBeLessThan(1_000_000);
      // Compared with the selection just before it: an equal date would leave the state as it was.
      expect(date.getTime()).not.toBe(previous);
      vm.setSelectedDate(date);
      previous = date.getTime();
      seen.add(date.getTime());
    }
    expect(seen.size).toBe(999);
    // Round 1,200 left the selection at 00:03:21 on the 10th. The step starts from that day's
    // midnight, so the result is a plain 9 March.
    vm.addDate(-86_400);
    expect(vm.state.selectedDate).toEqual(local('2024-03-09T00:00:00'));
    // The 10th is still offered on the 11th, but this date carries a seconds offset and equals
    // none of the offered midnights, so the roll-over moves it to the new today.
    vm.setSelectedDate(vm.reloadDate());
    vi.setSystemTime(local('2024-03-11T05:00:00'));
    vm.setDates();
    expect(vm.state.selectedDate).toEqual(local('2024-03-11T00:00:00'));
  });

  it('tab hooks do nothing before the page handed over its controller, then select and scroll', () => {
    vi.setSystemTime(local('2024-03-10T12:00:00'));
    const vm = holder();
    // Stubbed because no list is attached here; index 2 is the fm tab selected below.
    const scroll = vi.spyOn(vm.itemScrollControllers[2], 'scrollTo').mockResolvedValue();
    vm.changeTabControllerIndex(2);
    vm.scrollPageCurrentTabControllerIndex();
    expect(scroll).not.toHaveBeenCalled();
    const tabs = new TabController(3);
    vm.setTabController(tabs);
    vm.changeTabControllerIndex(2);
    expect(tabs.index).toBe(2);
    vm.scrollPageCurrentTabControllerIndex();
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 0, durationMs: 100 }));
  });

  it('following the player takes its area and channel, goes to today and gives a new reload key', () => {
    vi.setSystemTime(local('2024-03-10T12:00:00'));
    const vm = holder();
    const tabs = new TabController(3);
    vm.setTabController(tabs);
    vm.setSelectedDate(vm.canShowProgramListDates[2]);
    // Before this call the holder is on Tokyo and 5 March, so the area and date checks below both
    // show a real change.
    vm.changeCurrentListeningProgramList();
    const first = vm.state.reloadKey;
    expect(vm.state.selectedArea).toEqual(osaka);
    expect(vm.state.selectedDate).toEqual(vm.state.today);
    expect(tabs.index).toBe(2);
    expect(first).not.toBeNull();
    vm.resetReloadKey();
    expect(vm.state.reloadKey).not.toBe(first);
    expect(vm.state.tabController).toBe(tabs);
  });

  it('a missing stored area falls back to "130", then to the first configured area', () => {
    // Only the two members startArea uses are supplied; the cast lets the partial state through
    // the type check.
    const config = (areas: Area[]) => ({
      state: { config: { areas } } as never,
      getArea: (id: string) => areas.find((area) => area.id === id) ?? null,
    });
    expect(startArea(config([osaka, tokyo]), '270')).toEqual(osaka);
    // Tokyo is second in the list, so this proves the lookup of "130" and not the first-area
    // fallback.
    expect(startArea(config([osaka, tokyo]), '999')).toEqual(tokyo);
    expect(startArea(config([osaka]), '999')).toEqual(osaka);
    expect(channelIndexOf(DialName.other)).toBeNull();
  });
});
