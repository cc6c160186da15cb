import { DialName } from '../common/constant/dial';
import { Curves } from '../framework/controllers';

export const dialAnimationMs = 250;
export const dialSize = 80;
export const dialButtonSize = 38;
const degreesPerRadian = 57.295779513;

/** How a channel button looks for the channel the dial shows. */
export type DialButtonLook = 'plain' | 'selected' | 'dimmed';

export function dialButtonLook(channel: DialName, current: DialName): DialButtonLook {
  if (current === DialName.other) return 'plain';
  return channel === current ? 'selected' : 'dimmed';
}

export interface DialFrame {
  /** paddingScale: the dial's left and top margin is 25 × this. */
  padding: number;
  /** buttonScale: the channel buttons are scaled by this about their centre. */
  scale: number;
  /** buttonTranslation. */
  translation: number;
  /** The box that holds the dial and its buttons. */
  boxWidth: number;
  boxHeight: number;
  /** Top-left corners of the three buttons, before scaling. */
  r1: { left: number; top: number };
  r2: { left: number; top: number };
  fm: { left: number; top: number };
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/** The dial drawn at animation value `value` (0 closed, 1 open). */
export function dialFrame(value: number): DialFrame {
  const eased = Curves.easeOut.transform(Math.min(Math.max(value, 0), 1));
  const padding = lerp(1.0, 2.5, eased);
  const scale = lerp(1.0, 1.65, eased);
  const translation = lerp(0.0, 15.0, eased);
  const margin = 25 * padding;
  const boxWidth = margin + dialSize + 10;
  const boxHeight = margin + dialSize + 20;
  const shift = (degrees: number) => ({
    dx: translation * Math.cos(degrees / degreesPerRadian),
    dy: translation * Math.sin(degrees / degreesPerRadian),
  });
  const down = shift(90);
  const rightDown = shift(30);
  return {
    padding,
    scale,
    translation,
    boxWidth,
    boxHeight,
    r1: { left: 5 + down.dx, top: 75 + translation + down.dy },
    r2: { left: 0 + rightDown.dx, top: 25 + rightDown.dy },
    fm: { left: boxWidth - 35 - dialButtonSize, top: 0 },
  };
}

/** The box at its largest (fully open); the dial keeps its bottom right corner. */
export const openDialFrame = dialFrame(1);
const closedDialFrame = dialFrame(0);

/**
 * A button's place at `value` in the largest box, as a move from its place when closed, with its
 * scale: the box stays the same size, so the animation only transforms the buttons.
 */
export function dialButtonTransform(frame: DialFrame, button: 'r1' | 'r2' | 'fm'): string {
  const at = (f: DialFrame) => ({
    x: f[button].left + (openDialFrame.boxWidth - f.boxWidth),
    y: f[button].top + (openDialFrame.boxHeight - f.boxHeight),
  });
  const now = at(frame);
  const closed = at(closedDialFrame);
  return `translate(${round(now.x - closed.x)}px, ${round(now.y - closed.y)}px) scale(${round(frame.scale)})`;
}

/** A button's place in the largest box when closed. */
export function closedDialButtonPosition(button: 'r1' | 'r2' | 'fm'): { left: number; top: number } {
  return {
    left: closedDialFrame[button].left + (openDialFrame.boxWidth - closedDialFrame.boxWidth),
    top: closedDialFrame[button].top + (openDialFrame.boxHeight - closedDialFrame.boxHeight),
  };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The button's path from value `from` to `to` as keyframes for the browser to run on its own: the
 * eased frame sampled at even steps of the value (which the controller runs linearly), close
 * enough that the straight pieces between them draw the same curve.
 */
export function dialButtonKeyframes(from: number, to: number, button: 'r1' | 'r2' | 'fm', steps = 12): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, index) => ({
    offset: index / steps,
    transform: dialButtonTransform(dialFrame(from + ((to - from) * index) / steps), button),
  }));
}
