import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../layout/element_size';

/**
 * Text wrapped within its box's width, its size stepped down a pixel at a time until its lines
 * fit `maxHeight`, never below `minFontSize` (the text is then cut off).
 */
export function FitToBoxText({
  text,
  fontSize,
  minFontSize,
  maxHeight,
  className,
}: {
  text: string;
  /** CSS px at full size. */
  fontSize: number;
  minFontSize: number;
  maxHeight: number;
  className?: string;
}) {
  const [observe, box] = useElementSize<HTMLParagraphElement>();
  const textRef = useRef<HTMLParagraphElement | null>(null);
  const ref = useCallback(
    (node: HTMLParagraphElement | null) => {
      textRef.current = node;
      observe(node);
    },
    [observe],
  );
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = textRef.current;
    if (!element || !(box.width > 0)) return;
    // Measured on the text itself: a line break depends on the size, so no ratio predicts it.
    let next = fontSize;
    element.style.fontSize = `${next}px`;
    while (next > minFontSize && element.scrollHeight > maxHeight) {
      next = Math.max(minFontSize, next - 1);
      element.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text, box.width, fontSize, minFontSize, maxHeight]);
  return (
    <p
      ref={ref}
      className={className}
      style={{ fontSize: `${size}px`, maxHeight: `${maxHeight}px`, overflow: 'hidden' }}
    >
      {text}
    </p>
  );
}
