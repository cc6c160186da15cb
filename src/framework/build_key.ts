import { useState } from 'react';

/**
 * A key that is new at each build of the view: each time it renders with inputs other than its
 * last build's (its props object, which each render of its parent makes anew, and the state it
 * selected). Held in the view's own state, so no counter outlives the view or is bumped by a
 * render that changes nothing.
 */
export function useBuildKey(inputs: readonly unknown[]): number {
  const [built, setBuilt] = useState({ key: 0, inputs });
  if (built.inputs.length === inputs.length && built.inputs.every((input, index) => Object.is(input, inputs[index]))) return built.key;
  // Adjusted while rendering: React renders the view again at once with the new key.
  const next = { key: built.key + 1, inputs };
  setBuilt(next);
  return next.key;
}
