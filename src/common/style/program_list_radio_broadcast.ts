import { argbToCss } from './color';

/** The program guide's channels, each with its channel colour (0xAARRGGBB). */
export class ProgramListRadioBroadcast {
  static readonly r1 = new ProgramListRadioBroadcast('r1', 0xffd92100);
  static readonly r2 = new ProgramListRadioBroadcast('r2', 0xff009265);
  static readonly fm = new ProgramListRadioBroadcast('fm', 0xffd29100);
  static readonly values: readonly ProgramListRadioBroadcast[] = Object.freeze([
    ProgramListRadioBroadcast.r1,
    ProgramListRadioBroadcast.r2,
    ProgramListRadioBroadcast.fm,
  ]);

  private constructor(
    readonly name: 'r1' | 'r2' | 'fm',
    readonly color: number,
  ) {
    Object.freeze(this);
  }

  /** The channel colour as a CSS colour. */
  get cssColor(): string {
    return argbToCss(this.color);
  }

  toString(): string {
    return `ProgramListRadioBroadcast.${this.name}`;
  }
}

/** Live highlight of a program-guide card: spread 1, blur 6, in the channel colour (CSS box-shadow). */
export function cardHighlightShadow(channel: ProgramListRadioBroadcast): string {
  return `0 0 6px 1px ${channel.cssColor}`;
}

export const ProgramListRadioBroadcastExtension = { cardHighlightShadow } as const;
