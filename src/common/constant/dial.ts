import { argbToCss } from '../style/color';

/** What the player has loaded: a live stream or a catch-up episode. */
export class PlayerType {
  static readonly live = new PlayerType('live');
  static readonly misListening = new PlayerType('misListening');
  static readonly values: readonly PlayerType[] = Object.freeze([PlayerType.live, PlayerType.misListening]);

  private constructor(readonly name: 'live' | 'misListening') {
    Object.freeze(this);
  }

  toString(): string {
    return `PlayerType.${this.name}`;
  }
}

/** Positions of the live channel dial; `other` is no channel (catch-up, or nothing loaded). */
export class DialName {
  static readonly r1 = new DialName('r1', 0xffd92100);
  static readonly r2 = new DialName('r2', 0xff009265);
  static readonly fm = new DialName('fm', 0xffd29100);
  static readonly other = new DialName('other', 0x00000000);
  static readonly values: readonly DialName[] = Object.freeze([DialName.r1, DialName.r2, DialName.fm, DialName.other]);

  private constructor(
    /** Also the channel name the page frame hands to the player. */
    readonly name: 'r1' | 'r2' | 'fm' | 'other',
    /** The channel colour, 0xAARRGGBB. */
    readonly color: number,
  ) {
    Object.freeze(this);
  }

  get cssColor(): string {
    return argbToCss(this.color);
  }

  toString(): string {
    return `DialName.${this.name}`;
  }
}

/** The dial position of a channel name, compared lower-cased; anything else is `other`. */
export function getCurrentDial(channel: string): DialName {
  switch (channel.toLowerCase()) {
    case 'r1':
      return DialName.r1;
    case 'r2':
      return DialName.r2;
    case 'fm':
      return DialName.fm;
    default:
      return DialName.other;
  }
}

const dialAssets = new Map<DialName, string>([
  [DialName.r1, 'assets/images/button_dial_r1_selected.png'],
  [DialName.r2, 'assets/images/button_dial_r2_selected.png'],
  [DialName.fm, 'assets/images/button_dial_fm_selected.png'],
  [DialName.other, 'assets/images/button_dial.png'],
]);

const dialButtonAssets = new Map<DialName, string | null>([
  [DialName.r1, 'assets/button_dial_r1.svg'],
  [DialName.r2, 'assets/button_dial_r2.svg'],
  [DialName.fm, 'assets/button_dial_fm.svg'],
  [DialName.other, null],
]);

/** The 80 × 80 dial image of a channel; `other` is the plain dial. */
export function getDialAsset(dialName: DialName): string {
  return dialAssets.get(dialName)!;
}

/** The 38 × 38 channel button image; none (an empty box) for `other`. */
export function getDialButtonAsset(dialName: DialName): string | null {
  return dialButtonAssets.get(dialName)!;
}
