/** Every card grid of the app: one column per started 300 of width, never fewer than two. */
export function gridColumnCount(width: number): number {
  return Math.max(2, Math.ceil(width / 300));
}

export const gridRowGap = 12;
export const gridColumnGap = 8;
