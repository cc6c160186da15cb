/** The events the browser fires as a pointer comes over an element or leaves it. */
export const hoverEventTypes = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/**
 * Keeps over and out events from the page's elements. The app reacts to no pointer coming over
 * or leaving an element (hover looks are `:hover`, which needs no event), yet a touch fires them
 * on every tap, and React's root walks every element above the touched one for enter and leave
 * handlers each time: on a slow phone the first tap's over event alone held its press ~20 ms.
 * Stopped at the window, they reach no element. Returns the undo.
 */
export function stopHoverEvents(win: Window = window): () => void {
  const stop = (event: Event) => event.stopPropagation();
  for (const type of hoverEventTypes) win.addEventListener(type, stop, true);
  return () => {
    for (const type of hoverEventTypes) win.removeEventListener(type, stop, true);
  };
}
