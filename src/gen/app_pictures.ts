/**
 * The pictures of the app's own screens (tab bar, dial, logo, cards, players, dialogs) as part of
 * its code: with the tab shell's code they are there from the shell's first frame and offline,
 * and never wait for a connection behind content answers. Views name them by their asset path
 * ("assets/..."); the splash and the tutorial keep fetching theirs, which the start-up loads
 * before any content is asked for.
 */
const bundled = import.meta.glob<string>(
  ['../../public/assets/*.svg', '../../public/assets/images/button_news.png', '../../public/assets/images/icon_logo.png'],
  { eager: true, query: '?inline', import: 'default' },
);

// The other bundled pictures (the dial, the card buttons, the placeholder) as their drawing with the
// text outlined, a fraction of the PNG's size (scripts/render_assets.mjs writes them):
// "assets/images/x.png" is carried as outlined/images/x.svg.
const outlined = import.meta.glob<string>('./outlined/images/*.svg', { eager: true, query: '?inline', import: 'default' });

/** The picture at an asset path, from the app's code when bundled there, else the path itself. */
export function assetSource(path: string): string {
  const raster = /^assets\/(images\/.+)\.png$/.exec(path);
  return (raster ? outlined[`./outlined/${raster[1]}.svg`] : undefined) ?? bundled[`../../public/${path}`] ?? path;
}
