/**
 * Texts of a non-negative playback duration, given in milliseconds. Hours are the whole hours
 * of the duration (not reduced modulo 24); minutes and seconds are taken modulo 60.
 */

/** "01:02:05"; 100 hours give "100:00:00". */
export function twoDigitsHours(durationMs: number): string {
  const { hours, minutes, seconds } = parts(durationMs);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** "02:05" for 1 h 2 min 5 s: the hours are dropped. */
export function twoDigitsMinutes(durationMs: number): string {
  const { minutes, seconds } = parts(durationMs);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** Spoken position: "再生位置、1時間2分5秒". */
export function startSemanticsLabel(durationMs: number): string {
  return `再生位置、${spoken(durationMs)}`;
}

/** Spoken length: "最大時間、1時間2分5秒". */
export function endSemanticsLabel(durationMs: number): string {
  return `最大時間、${spoken(durationMs)}`;
}

export const DurationExtension = {
  twoDigitsHours,
  twoDigitsMinutes,
  startSemanticsLabel,
  endSemanticsLabel,
} as const;

function parts(durationMs: number): { hours: number; minutes: number; seconds: number } {
  const totalSeconds = Math.floor(durationMs / 1000);
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

function spoken(durationMs: number): string {
  const { hours, minutes, seconds } = parts(durationMs);
  return `${hours}時間${minutes}分${seconds}秒`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
