/*
 * Builds small SVG cards as strings, with no image files or drawing library. The kind selects
 * label and proportions, a hash of kind and id selects the colour, and the title is wrapped by
 * estimated character width, since nothing here measures fonts. Wrapping comes before escaping, so
 * a cut never lands inside a character reference.
 */
import { hashText } from './random';

const KIND_LABELS: Readonly<Record<string, string>> = {
  series: '番組',
  corner: 'コーナー',
  article: '読むそなつ。',
  playlist: '特集',
  banner: 'バナー',
  headline: 'ヘッドライン',
  channel: 'チャンネル',
};

const PALETTE = ['#D92100', '#009265', '#D29100', '#0074DB', '#7A4FBF', '#C2185B', '#00838F', '#5D7A00'];

/**
 * A thumbnail drawn from its kind and id: a coloured card with the kind above the title of what
 * it shows (its id when it has no title); null for an unknown kind.
 */
export function thumbnailSvg(kind: string, id: string, title = ''): string | null {
  const label = KIND_LABELS[kind];
  if (!label || !/^[\w-]{1,40}$/.test(id)) return null;
  // Hashing kind and id together keeps a card's colour the same on every request, whatever its
  // title.
  const colour = PALETTE[hashText(`${kind}/${id}`) % PALETTE.length];
  const wide = kind === 'banner' || kind === 'headline';
  const [width, height] = wide ? [640, 360] : [400, 400];
  const size = height * (wide ? 0.11 : 0.1);
  // A square card has size 40, so 344 / 40 gives 8 full-width characters per line; a wide one has
  // 39.6, giving 13.
  const lines = titleLines(title.trim() === '' ? id : title.trim(), Math.floor((width * 0.86) / size), wide ? 2 : 3);
  // Baseline of the first line, set so the block centres on 56% of the height: three lines on a
  // square card fall at 174, 224 and 274.
  const top = height * 0.56 - ((lines.length - 1) * size * 1.25) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.18}" fill="#ffffff" fill-opacity="0.25"/>` +
    `<text x="50%" y="${height * 0.2}" text-anchor="middle" font-family="sans-serif" font-size="${height * 0.07}" fill="#ffffff" fill-opacity="0.85">${label}</text>` +
    lines
      .map(
        (line, index) =>
          `<text x="50%" y="${top + index * size * 1.25}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff">${escapeXml(line)}</text>`,
      )
      .join('') +
    `</svg>`
  );
}

/** The title cut into lines of about `perLine` full-width characters, the last cut with "…". */
function titleLines(title: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  let used = 0;
  // Iterates by code point, so a surrogate pair is never split between lines.
  for (const char of title) {
    // Printable ASCII counts as 0.55, so 14 such characters fit where 8 full-width ones do.
    const width = /[\x20-\x7e]/.test(char) ? 0.55 : 1;
    if (used + width > perLine) {
      lines.push(line);
      line = '';
      used = 0;
    }
    line += char;
    used += width;
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // The ellipsis replaces the last kept character instead of being appended, so the line gains no
  // characters.
  kept[maxLines - 1] = `${[...kept[maxLines - 1]!].slice(0, -1).join('')}…`;
  return kept;
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again; "&" becomes
  // "&#38;".
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
