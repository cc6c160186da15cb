/**
 * The pictures of the app's own screens (tab bar, dial, logo, cards, players, dialogs) as part of
 * its code: with the tab shell's code they are there from the shell's first frame and offline,
 * and never wait for a connection behind content answers. Views name them by their asset path
 * ("assets/..."); the splash and the tutorial keep fetching theirs, which the start-up loads
 * before any content is asked for.
 */
const bundled = import.meta.glob<string>(
  ['../../public/assets/*.svg', '../../public/assets/images/button_*.png', '../../public/assets/images/icon_logo.png', '../../public/assets/images/no_image.png'],
  { eager: true, query: '?inline', import: 'default' },
);

/** The picture at an asset path, from the app's code when bundled there, else the path itself. */
export function assetSource(path: string): string {
  return bundled[`../../public/${path}`] ?? path;
}
