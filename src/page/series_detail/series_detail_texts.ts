import type { Corner } from '../../entities/api/corner';
import { DateFormatter } from '../../common/util/date_formatter';
import { gridColumnCount, gridColumnGap } from '../../widget/card_grid';

export interface BroadcastSpan {
  text: string;
  color: string;
  semanticsLabel: string;
}

const channelLooks = new Map([
  ['r2', { color: '#009265', semanticsLabel: 'vuva2' }],
  ['fm', { color: '#F6AA00', semanticsLabel: 'ゼットティーキューエフエム' }],
]);
const otherChannel = { color: '#D92100', semanticsLabel: 'zovo1' };

/**
 * The channel line of the program details, one span per channel code; none for an empty text.
 * Channel ids come in lower case ("r1", "fm") and are compared so; the line shows them in capitals.
 */
export function getBroadCastTitle(radioBroadcast: string): BroadcastSpan[] | null {
  if (radioBroadcast === '') return null;
  return radioBroadcast.split(',').map((code) => ({
    text: `[${code.toUpperCase()}]`,
    ...(channelLooks.get(code.toLowerCase()) ?? otherChannel),
  }));
}

export interface CornerGridLayout {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/** Cells of the corner grid for the width inside its margins: a 16:9 picture plus 72 of text. */
export function cornerGridLayout(width: number): CornerGridLayout {
  const columns = gridColumnCount(width);
  const cellWidth = (width - gridColumnGap) / columns;
  return { columns, cellWidth, cellHeight: (cellWidth * 9) / 16 + 72 };
}

/** At most six corners while collapsed. */
export const collapsedCornerCount = 6;

/** The date line of a corner card and its spoken form; a first episode without a start gives none. */
export function cornerDateTexts(corner: Corner): { note: string; noteSemanticsLabel: string } {
  const startedAt = corner.episodeDetails[0]?.startedAt ?? null;
  if (startedAt === null) return { note: '', noteSemanticsLabel: '' };
  return {
    note: `${DateFormatter.dateAndDayOfTheWeek(startedAt)} 放送分`,
    noteSemanticsLabel: `${DateFormatter.readingDate(startedAt)} 放送分、ボタン`,
  };
}
