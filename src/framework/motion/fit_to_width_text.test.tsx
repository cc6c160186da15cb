/*
 * Checks the font-size formula by itself, with texts that fit, the minimum size and widths of 0,
 * then the component with sizes set by hand.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../test_support/render_screen';
import { FitToWidthText, fitFontSize } from './fit_to_width_text';

describe('fitFontSize', () => {
  it.each([
    [200, 300, 8, 16],
    [300, 300, 8, 16],
    [600, 300, 8, 8],
    [1600, 300, 10, 10],
    [0, 300, 10, 16],
    [600, 0, 10, 16],
  ])('a text %i wide at 16 px in %i px with minimum %i gets %f px', (text, box, min, expected) => {
    expect(fitFontSize(text, box, 16, min)).toBe(expected);
  });
});

describe('FitToWidthText', () => {
  it('scales down when its measured text is wider than its box', () => {
    const { elementSizes } = renderScreen(<FitToWidthText text="ラジオ第1" fontSize={20} minFontSize={12} />);
    // The text is rendered twice: first the hidden full-size copy, then the visible one, whose
    // parent is the box.
    const [measure, shown] = screen.getAllByText('ラジオ第1');
    act(() => {
      elementSizes.resize(measure, { width: 400, height: 20 });
      elementSizes.resize(shown.parentElement!, { width: 320, height: 20 });
    });
    // 20 × 320 / 400 = 16, still above the minimum of 12.
    expect(shown.style.fontSize).toBe('16px');
  });
});
