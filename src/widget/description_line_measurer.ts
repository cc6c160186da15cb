/** How many lines `text` takes at the description's 14 px in `width` px. */
export type DescriptionLineMeasurer = (text: string, width: number) => number;

export const descriptionFontSizePx = 14;
export const descriptionLineHeightPx = 21;

let probe: HTMLDivElement | null = null;

/** Lays the text out in a hidden element of the page, in the page's own font. */
export const domLineMeasurer: DescriptionLineMeasurer = (text, width) => {
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '-10000px',
      top: '0',
      fontSize: `${descriptionFontSizePx}px`,
      lineHeight: `${descriptionLineHeightPx}px`,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      padding: '0',
      border: '0',
    });
    document.body.append(probe);
  }
  probe.style.width = `${Math.max(0, width)}px`;
  probe.textContent = text;
  return Math.round(probe.scrollHeight / descriptionLineHeightPx);
};
