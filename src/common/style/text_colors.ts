import { argbToCss } from './color';

const TEXT_BASE = 0xff0d0d13;

/** Secondary text: the text colour at 72 %. */
export const textSecondColor = argbToCss(TEXT_BASE, 0.72);

/** Tertiary text: the text colour at 56 %. */
export const textThirdColor = argbToCss(TEXT_BASE, 0.56);
