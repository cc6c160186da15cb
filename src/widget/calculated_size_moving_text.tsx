import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useRouteEntry } from '../framework/navigation';
import { movingTextKeyframes, movingTitleSettings } from './moving_text_keyframes';
import styles from './calculated_size_moving_text.module.css';

export interface CalculatedSizeMovingTextProps {
  text: string;
  style: CSSProperties;
}

/** One line of text that stands still when it fits and scrolls sideways without end when it does not. */
export function CalculatedSizeMovingText({ text, style }: CalculatedSizeMovingTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [textWidth, setTextWidth] = useState<number | null>(null);
  const [fits, setFits] = useState(true);
  const entry = useRouteEntry();

  useLayoutEffect(() => {
    const box = boxRef.current;
    const measure = measureRef.current;
    if (!box || !measure) return;
    const update = () => {
      const width = measure.getBoundingClientRect().width;
      setTextWidth(width);
      setFits(width <= box.clientWidth);
    };
    const observing = typeof ResizeObserver !== 'undefined';
    // In a route built ahead, hidden, the observer's first report (after the browser's next layout)
    // measures it, instead of a layout of the whole page forced here and a render again at once.
    if (!observing || (entry?.onStack ?? true)) update();
    if (!observing) return;
    const observer = new ResizeObserver(update);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, style, entry]);

  return (
    <div ref={boxRef} className={styles.box} style={style} data-moving={!fits || undefined}>
      <span ref={measureRef} className={styles.measure} aria-hidden="true">
        {text}
      </span>
      {fits || textWidth === null ? (
        <span className={styles.text}>{text}</span>
      ) : (
        <Marquee key={text} text={text} textWidth={textWidth} />
      )}
    </div>
  );
}

function Marquee({ text, textWidth }: { text: string; textWidth: number }) {
  const trackRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track || typeof track.animate !== 'function') return;
    const { keyframes, durationMs } = movingTextKeyframes(textWidth);
    // On the compositor: the page's own work does not make the title stutter.
    const animation = track.animate(keyframes, { duration: durationMs, iterations: Infinity });
    return () => animation.cancel();
  }, [textWidth]);
  return (
    <div ref={trackRef} className={styles.track} data-testid="moving-text">
      <span className={styles.text}>{text}</span>
      <span className={styles.text} style={{ marginLeft: movingTitleSettings.blankSpace }} aria-hidden="true">
        {text}
      </span>
    </div>
  );
}
