// Renders the raster assets from their SVG sources: assets_src/<path>.svg -> public/assets/<path>.png.
// The PNGs are committed, so a build never needs this; run it after changing a source.
import { readFileSync, writeFileSync, readdirSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

// Drawn at 3x their logical size so they stay sharp on phone screens.
export const RASTER_SCALE = 3;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets_src');
const targetDir = join(root, 'public', 'assets');

function listSvgs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSvgs(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

for (const source of listSvgs(sourceDir).sort()) {
  const target = join(targetDir, relative(sourceDir, source).replace(/\.svg$/, '.png'));
  const resvg = new Resvg(readFileSync(source, 'utf8'), {
    fitTo: { mode: 'zoom', value: RASTER_SCALE },
    // Japanese captions need a CJK font; fonts-noto-cjk provides it.
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK JP' },
  });
  const png = resvg.render();
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png.asPng());
  console.log(`${relative(root, target)} ${png.width}x${png.height}`);
}
