import { formatReal } from '../common/util/real_number_format';

const SECONDS_PER_DAY = 86400;

/** The same calendar day at 00:00 local time. */
export function date(dateTime: Date): Date {
  const midnight = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 from being read as 19xx
  midnight.setFullYear(dateTime.getFullYear(), dateTime.getMonth(), dateTime.getDate());
  return midnight;
}

/** Seconds since the last midnight UTC as real-number text ("10800.0"), the live play-head. */
export function liveCurrentHead(dateTime: Date): string {
  const seconds = dateTime.getTime() / 1000;
  // a floored modulo, so moments before the epoch still land in [0, 86400)
  const sinceMidnight = ((seconds % SECONDS_PER_DAY) + SECONDS_PER_DAY) % SECONDS_PER_DAY;
  return formatReal(sinceMidnight);
}

export const DateTimeExtension = { date, liveCurrentHead } as const;
