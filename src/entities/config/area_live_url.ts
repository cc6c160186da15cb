import type { Area } from './area';

/** The area's stream of a channel text, read case-blind: "r2" and "fm" their own, anything else r1. */
export function liveUrlForChannel(area: Area, channel: string): string {
  switch (channel.toLowerCase()) {
    case 'r2':
      return area.r2LiveUrl;
    case 'fm':
      return area.fmLiveUrl;
    default:
      return area.r1LiveUrl;
  }
}
