import { parseDecimalInteger } from '../common/util/decimal_integer';
import type { EpisodeDetail } from '../entities/api/episode_detail';
import { liveUrlForChannel } from '../entities/config/area_live_url';
import type { Area } from '../entities/config/area';
import { NotificationInfo } from '../entities/notification/notification_info';
import { NotificationPayload } from '../entities/notification/notification_payload';
import { isJsonObject } from '../entities/record';
import { provider } from '../framework/providers/provider';
import { deviceInfoProvider, type DeviceInfo } from '../platform/device_info';
import {
  INT32_MAX,
  INT32_MIN,
  NotificationSchedulerException,
  notificationSchedulerProvider,
  type AndroidNotificationDetails,
  type NotificationScheduler,
} from '../platform/notification_scheduler';
import { loadOnce } from '../platform/load_once';
import { unawaited } from '../platform/unawaited';
import type { ReminderDateTexts } from './reminder_date_texts';

const WEEK_MS = 604_800_000;
const LEAD_MS = 300_000;
export const ANDROID_PENDING_LIMIT = 64;

/** Channel "3" "通知予約" with the platform defaults, as the reminders have always been shown. */
export const reminderAndroidDetails: AndroidNotificationDetails = Object.freeze({
  channelId: '3',
  channelName: '通知予約',
  importance: 3,
  priority: 0,
  icon: 'notification',
  options: Object.freeze({
    channelShowBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showWhen: true,
    showProgress: false,
    fullScreenIntent: false,
    colorized: false,
    htmlFormatContent: false,
    audioAttributesUsage: 5,
    allowWhileIdle: true,
  }),
});

/** The offered areas, as the configuration has them. */
export interface ReminderAreas {
  existsArea(id: string): boolean;
  getArea(id: string): Area | null;
}

/**
 * What the reminders reach of the layers above them: the configuration, the playback controller
 * (a reminder's tap starts the live stream) and the message that a reminder's area is gone.
 */
export interface ReminderDoors {
  areas: ReminderAreas;
  player: { initializeLivePlayer(area: Area, url: string | null, channel: string): Promise<void> };
  showAreaUnavailableDialog(): Promise<void>;
}

/** Holds the reminders' doors, which the start-up hands in before it starts the reminders. */
export class ReminderDoorsHolder {
  private _doors: ReminderDoors | null = null;

  hand(doors: ReminderDoors): void {
    this._doors = doors;
  }

  get doors(): ReminderDoors {
    if (!this._doors) throw new Error('the reminders were reached before the start-up handed them their doors');
    return this._doors;
  }
}

export const reminderDoorsProvider = provider(() => new ReminderDoorsHolder(), { name: 'reminderDoorsProvider' });

export interface NotificationRepositoryOptions {
  scheduler: NotificationScheduler;
  device: DeviceInfo;
  now?: () => Date;
}

/**
 * Broadcast reminders: a local notification five minutes before an episode's next broadcast,
 * once or weekly, whose tap starts the live stream of its area and channel.
 */
export class NotificationRepository {
  private readonly _scheduler: NotificationScheduler;
  private readonly _device: DeviceInfo;
  private readonly _now: () => Date;

  /** `doors` is asked at each use, so the reminders can be built before the start-up hands them in. */
  constructor(
    private readonly _doors: () => ReminderDoors,
    options: NotificationRepositoryOptions,
  ) {
    this._scheduler = options.scheduler;
    this._device = options.device;
    this._now = options.now ?? (() => new Date());
  }

  async init(): Promise<void> {
    await this._configureLocalTimeZone();
    await this._requestPermissions();
    const launch = await this._scheduler.getLaunchDetails();
    if (launch?.didNotificationLaunchApp && launch.payload !== null) await this._initializePlayer(launch.payload);
    await this._scheduler.initialize((payload) => {
      if (payload !== null) unawaited(this._initializePlayer(payload), 'notification tap');
    });
  }

  /** Completes once scheduled (and, on Android, trimmed); any failure reaches the caller with nothing scheduled. */
  async onNotification(episode: EpisodeDetail, areaId: string, { repeat = false }: { repeat?: boolean } = {}): Promise<void> {
    const fireMoment = this.fireMomentOf(episode);
    const id = reminderId(episode, fireMoment);
    const title = `まもなく${seriesTitleOf(episode)}の放送が始まります`;
    const payload = this._makePayload(episode, fireMoment, areaId, repeat, await loadReminderDateTexts());
    await this._scheduler.schedule({ id, title, body: '', at: fireMoment, weekly: repeat, payload, android: reminderAndroidDetails });
    if (this._device.os !== 'android') return;
    const oldestFirst = (await this.getPendingNotifications()).reverse();
    if (oldestFirst.length > ANDROID_PENDING_LIMIT) await this.cancelNotification(oldestFirst[0]!.id);
  }

  /** Newest first by creation; fails on a request without a readable payload or creation time. */
  async getPendingNotifications(): Promise<NotificationInfo[]> {
    const requests = await this._scheduler.pendingNotificationRequests();
    const infos = requests.map((request) => {
      if (request.payload === null) throw new FormatError(`notification ${request.id} has no payload`);
      const payload = readPayload(request.payload);
      if (payload.createTime === null) throw new FormatError(`notification ${request.id} has no create_time`);
      return new NotificationInfo({ id: request.id, title: payload.title, sematicsLabel: payload.sematicsLabel, payload });
    });
    return infos.sort((a, b) => b.payload.createTime!.getTime() - a.payload.createTime!.getTime());
  }

  cancelNotification(id: number): Promise<void> {
    return this._scheduler.cancel(id);
  }

  cancelAllNotification(): Promise<void> {
    return this._scheduler.cancelAll();
  }

  /** The JSON text the notification carries, members in their fixed order. */
  _makePayload(episode: EpisodeDetail, fireMoment: Date, areaId: string, repeat: boolean, dateTexts: ReminderDateTexts): string {
    const area = this._doors().areas.getArea(areaId);
    if (!area) throw new FormatError(`area ${areaId} is not offered`);
    const channel = channelNameOf(episode.radioBroadcast);
    const { displayDate, spokenDate } = dateTexts(fireMoment, repeat);
    return JSON.stringify({
      area_id: areaId,
      ...(episode.radioBroadcast === '' ? {} : { radio_broadcast: episode.radioBroadcast }),
      info: `${channel} [${area.name}] ${displayDate}`,
      sematics_label: `${channel} [${area.name}] ${spokenDate}`,
      title: seriesTitleOf(episode),
      create_time: createdText(this._now()),
    });
  }

  /** The tap: the live stream of the reminder's area and channel, or the message that the area is gone. */
  async _initializePlayer(payloadText: string): Promise<void> {
    const payload = readPayload(payloadText);
    const { areas, player, showAreaUnavailableDialog } = this._doors();
    const area = areas.existsArea(payload.areaId) ? areas.getArea(payload.areaId) : null;
    if (!area) {
      await showAreaUnavailableDialog();
      return;
    }
    await player.initializeLivePlayer(area, liveUrlForChannel(area, payload.radioBroadcast), payload.radioBroadcast);
  }

  private async _configureLocalTimeZone(): Promise<void> {
    const name = await this._scheduler.localTimeZoneName();
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
    } catch {
      throw new FormatError(`unknown time zone ${name}`);
    }
  }

  private async _requestPermissions(): Promise<void> {
    const device = this._device;
    const sdk = parseDecimalInteger(device.osVersion.split('.')[0] ?? '') ?? 0;
    if (device.os === 'ios' || sdk >= 33) await this._scheduler.requestPermission();
  }

  private fireMomentOf(episode: EpisodeDetail): Date {
    const start = episode.liveStartTime;
    if (start === null) throw new FormatError('放送日時が分からない番組は通知予約できません');
    const now = this._now().getTime();
    let broadcast = start.getTime();
    while (broadcast < now) broadcast += WEEK_MS;
    const fire = broadcast - LEAD_MS;
    return new Date(fire < now ? now + 1000 : fire);
  }
}

// Loaded on the first registration: the reminders start with the splash, whose code need not
// carry the date formatter's locale data.
const loadReminderDateTexts = loadOnce(() => import('./reminder_date_texts').then((module) => module.reminderDateTexts));

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** listId + channel digit, without the first occurrence of the fire year, as a 32-bit integer. */
function reminderId(episode: EpisodeDetail, fireMoment: Date): number {
  const year = String(fireMoment.getFullYear()).padStart(4, '0');
  const text = `${episode.listId}${channelDigitOf(episode.radioBroadcast)}`.replace(year, '');
  const id = parseDecimalInteger(text);
  if (id === null) throw new FormatError(`Invalid reminder id: ${text}`);
  if (id < INT32_MIN || id > INT32_MAX) throw new NotificationSchedulerException(`Invalid notification id ${text}: it must fit a 32-bit signed integer`);
  return id;
}

function channelDigitOf(radioBroadcast: string): string {
  switch (radioBroadcast.toLowerCase()) {
    case 'r1':
      return '1';
    case 'r2':
      return '2';
    case 'fm':
      return '3';
    default:
      return '0';
  }
}

function channelNameOf(radioBroadcast: string): string {
  switch (radioBroadcast.toLowerCase()) {
    case 'r2':
      return 'vuva2';
    case 'fm':
      return 'ZTQ-FM';
    default:
      return 'zovo1';
  }
}

function seriesTitleOf(episode: EpisodeDetail): string {
  return episode.seriesTitle === '' ? episode.title : episode.seriesTitle;
}

function readPayload(text: string): NotificationPayload {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new FormatError('the notification payload is not a JSON object');
  return NotificationPayload.fromJson(json);
}

/** "2025-06-10 12:00:00.000+0900"; "Z" in place of the offset in UTC. */
function createdText(moment: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const date = `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.${pad(moment.getMilliseconds(), 3)}`;
  const offset = -moment.getTimezoneOffset();
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const suffix =
    offset === 0 && (zone === 'UTC' || zone === 'Etc/UTC')
      ? 'Z'
      : `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)}`;
  return `${date} ${time}${suffix}`;
}

export const notificationRepositoryNotifierProvider = provider(
  (ref) => {
    const holder = ref.read(reminderDoorsProvider);
    return new NotificationRepository(() => holder.doors, {
      scheduler: ref.read(notificationSchedulerProvider),
      device: ref.read(deviceInfoProvider),
    });
  },
  { name: 'notificationRepositoryNotifierProvider' },
);
