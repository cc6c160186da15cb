export interface MovingTextSettings {
  /** Blank space between the end of the text and its next repetition, px. */
  blankSpace: number;
  /** px per second. */
  velocity: number;
  /** Still time before each round, the first included. */
  pauseMs: number;
  /** Each round ends slowing down to a stop over this long. */
  decelerationMs: number;
}

export const movingTitleSettings: MovingTextSettings = Object.freeze({
  blankSpace: 200,
  velocity: 50,
  pauseMs: 3000,
  decelerationMs: 500,
});

/**
 * One round of the scrolling title as Web Animations keyframes: still for the pause, at constant
 * speed, then slowing to a stop exactly one text-plus-gap further, where the repetition stands
 * in for the start. Repeated without end, the next round's pause follows.
 */
export function movingTextKeyframes(textWidth: number, settings: MovingTextSettings = movingTitleSettings) {
  const distance = textWidth + settings.blankSpace;
  // A linear slow-down from full speed covers half the distance full speed would.
  const decelerationDistance = Math.min((settings.velocity * settings.decelerationMs) / 1000 / 2, distance);
  const constantMs = ((distance - decelerationDistance) / settings.velocity) * 1000;
  const durationMs = settings.pauseMs + constantMs + settings.decelerationMs;
  const at = (ms: number) => ms / durationMs;
  const keyframes: Keyframe[] = [
    { offset: 0, transform: 'translateX(0px)', easing: 'linear' },
    { offset: at(settings.pauseMs), transform: 'translateX(0px)', easing: 'linear' },
    // Quadratic ease-out: it starts at full speed and stops, so the speed does not jump.
    {
      offset: at(settings.pauseMs + constantMs),
      transform: `translateX(${-(distance - decelerationDistance)}px)`,
      easing: 'cubic-bezier(0.333, 0.667, 0.667, 1)',
    },
    { offset: 1, transform: `translateX(${-distance}px)` },
  ];
  return { keyframes, durationMs, distance };
}
