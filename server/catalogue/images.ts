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

/** A thumbnail drawn from its kind and id: a coloured card with a label; null for an unknown kind. */
export function thumbnailSvg(kind: string, id: string): string | null {
  const label = KIND_LABELS[kind];
  if (!label || !/^[\w-]{1,40}$/.test(id)) return null;
  const colour = PALETTE[hashText(`${kind}/${id}`) % PALETTE.length];
  const wide = kind === 'banner' || kind === 'headline';
  const [width, height] = wide ? [640, 360] : [400, 400];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.18}" fill="#ffffff" fill-opacity="0.25"/>` +
    `<text x="50%" y="48%" text-anchor="middle" font-family="sans-serif" font-size="${height * 0.12}" font-weight="bold" fill="#ffffff">${label}</text>` +
    `<text x="50%" y="66%" text-anchor="middle" font-family="sans-serif" font-size="${height * 0.08}" fill="#ffffff">${id}</text>` +
    `</svg>`
  );
}
