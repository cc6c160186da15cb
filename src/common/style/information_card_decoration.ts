import type { CSSProperties } from 'react';
import { argbToCss } from './color';

/** Grey card with all four corners rounded at 6. */
export const informationCardDecoration: Readonly<CSSProperties> = Object.freeze({
  backgroundColor: argbToCss(0xfff2f2f2),
  borderRadius: '6px',
});
