// Renders the raster assets from their SVG sources: assets_src/<path>.svg -> public/assets/<path>.png,
// and for most pictures the app's code carries, their drawing with its text outlined
// (src/gen/outlined/<path>.svg), a fraction of the PNG's size: the code carries that one instead.
// Both are committed, so a build never needs this; run it after changing a source.
import { readFileSync, writeFileSync, readdirSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

// Drawn at 3x their logical size so they stay sharp on phone screens.
export const RASTER_SCALE = 3;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets_src');
const targetDir = join(root, 'public', 'assets');
const outlinedDir = join(root, 'src', 'gen', 'outlined');
// The pictures src/gen/app_pictures.ts carries as outlined drawings (the logo and the news button
// are smaller as PNGs).
const carriedOutlined = /^images\/(button_dial[^/]*|button_pause|button_play|button_news_detail|no_image)\.svg$/;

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
  const full = png.asPng();
  // Flat drawings have a few hundred colours at most: as a 256-colour palette they are a
  // fraction of the size, the splash's three among them, which the start waits for.
  const indexed = paletteFor(png.pixels) && indexedPng(png.width, png.height, png.pixels);
  const bytes = indexed && indexed.length < full.length ? indexed : full;
  writeFileSync(target, bytes);
  console.log(`${relative(root, target)} ${png.width}x${png.height} ${bytes === full ? 'rgba' : 'palette'} ${bytes.length} bytes`);
  const name = relative(sourceDir, source);
  const outlinedTarget = join(outlinedDir, name);
  rmSync(outlinedTarget, { force: true });
  if (!carriedOutlined.test(name)) continue;
  // usvg's form of the drawing: the text as paths, so no font is needed where it is shown.
  const outlined = resvg.toString();
  mkdirSync(dirname(outlinedTarget), { recursive: true });
  writeFileSync(outlinedTarget, `${outlined}\n`);
  console.log(`${relative(root, outlinedTarget)} ${outlined.length} bytes`);
}

/**
 * The 256 most frequent colours when they cover all but a few pixels (edge blends whose
 * nearest palette colour differs by a shade), else none: a photo-like picture stays as it is.
 */
function paletteFor(pixels) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = pixels.readUInt32BE(i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const byCount = [...counts].sort((a, b) => b[1] - a[1]);
  const kept = byCount.slice(0, 256);
  const covered = kept.reduce((sum, [, count]) => sum + count, 0);
  return covered / (pixels.length / 4) >= 0.999 ? kept.map(([colour]) => colour) : null;
}

function indexedPng(width, height, pixels) {
  const palette = paletteFor(pixels);
  const index = new Map(palette.map((colour, i) => [colour, i]));
  const nearest = (colour) => {
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((candidate, i) => {
      let distance = 0;
      for (let shift = 0; shift < 32; shift += 8) distance += (((colour >>> shift) & 255) - ((candidate >>> shift) & 255)) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [i, distance];
    });
    index.set(colour, best);
    return best;
  };
  // One filter byte (none) per row, then one palette index per pixel.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = pixels.readUInt32BE((y * width + x) * 4);
      rows[y * (width + 1) + 1 + x] = index.get(colour) ?? nearest(colour);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rgb = Buffer.from(palette.flatMap((colour) => [colour >>> 24, (colour >>> 16) & 255, (colour >>> 8) & 255]));
  const alpha = palette.map((colour) => colour & 255);
  while (alpha.length > 0 && alpha[alpha.length - 1] === 255) alpha.pop();
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(alpha.length > 0 ? [chunk('tRNS', Buffer.from(alpha))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}
