import type { CSSProperties } from 'react';
import { useElementSize } from '../layout/element_size';

/**
 * The font size that makes a one-line text fit its width: the full size when it fits, else
 * scaled down in proportion, never below `minFontSize` (the text is then cut off).
 */
export function fitFontSize(textWidthAtFull: number, availableWidth: number, fontSize: number, minFontSize: number): number {
  if (!(textWidthAtFull > 0) || !(availableWidth > 0) || textWidthAtFull <= availableWidth) return fontSize;
  return Math.max(minFontSize, fontSize * (availableWidth / textWidthAtFull));
}

/** One line of text scaled down to fit its box's width, with a minimum size. */
export function FitToWidthText({
  text,
  fontSize,
  minFontSize,
  className,
  style,
}: {
  text: string;
  /** CSS px at full size. */
  fontSize: number;
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
}) {
  const [boxRef, box] = useElementSize<HTMLSpanElement>();
  const [measureRef, measured] = useElementSize<HTMLSpanElement>();
  const size = fitFontSize(measured.width, box.width, fontSize, minFontSize);
  return (
    <span
      ref={boxRef}
      className={className}
      style={{ ...style, display: 'block', position: 'relative', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      {/* The text at full size, out of sight, tells how wide it would be. */}
      <span
        ref={measureRef}
        aria-hidden="true"
        style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', fontSize: `${fontSize}px` }}
      >
        {text}
      </span>
      <span style={{ fontSize: `${size}px` }}>{text}</span>
    </span>
  );
}
