/**
 * Loads pictures ahead, each in a task of its own, so that an image element showing one later
 * finds it ready. The browser builds a drawing (SVG) into a document of its own, on the page's
 * thread, the first time its source is shown: a page that shows many new ones in one commit would
 * otherwise pay for all of them in one long task. Starts no picture once `withinMs` have passed,
 * so what waits for them is held back little on a busy phone; the rest load where they are shown.
 */
export async function decodeAhead(
  sources: readonly string[],
  withinMs = Number.POSITIVE_INFINITY,
  now: () => number = () => performance.now(),
): Promise<void> {
  if (typeof Image === 'undefined' || typeof Image.prototype.decode !== 'function') return;
  const started = now();
  const pictures: HTMLImageElement[] = [];
  for (const source of sources) {
    if (now() - started >= withinMs) return;
    const picture = new Image();
    // An inline picture is built in the microtasks of this task, once its source is set.
    picture.src = source;
    pictures.push(picture);
    await new Promise((next) => setTimeout(next, 0));
  }
}
