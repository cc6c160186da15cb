/*
 * Tests the area dialog at two levels: single rows rendered on their own, then the whole dialog
 * opened through a navigator. Rows are found by their spoken label, which also tells whether a row
 * is marked as selected.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Area } from '../../entities/config/area';
import { renderScreen } from '../../test_support/render_screen';
import { areaRowLabel, buildDialogItem, showAreaDialog } from './area_dialog';

describe('area dialog row', () => {
  it('is spoken as one button, marks only the selected area and reports a tap', () => {
    const onTap = vi.fn();
    render(
      <>
        {buildDialogItem(true, onTap, areaRowLabel('東京', true), '東京')}
        {buildDialogItem(false, () => {}, areaRowLabel('大阪', false), '大阪')}
      </>,
    );
    const selected = screen.getByRole('button', { name: '選択中の東京、ボタン' });
    const other = screen.getByRole('button', { name: '大阪、ボタン' });
    // The name is hidden from assistive technology but still counts as text content, and the svg
    // is present only on the selected row.
    expect([selected, other].map((row) => [row.textContent, row.querySelector('svg') !== null])).toEqual([
      ['東京', true],
      ['大阪', false],
    ]);
    fireEvent.click(selected);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('showAreaDialog', () => {
  // Two areas with different ids. The cases below vary the marked area to show that the mark
  // follows equality of value, not identity of the object and not the id alone.
  const tokyo = new Area({ id: '130', name: '東京', r1LiveUrl: 'https://live.example/130/r1.m3u8' });
  const osaka = new Area({ id: '270', name: '大阪', r1LiveUrl: 'https://live.example/270/r1.m3u8' });

  it.each([
    ['an equal area of another instance', new Area({ id: '270', name: '大阪', r1LiveUrl: 'https://live.example/270/r1.m3u8' }), ['東京、ボタン', '選択中の大阪、ボタン']],
    // The guide's area from before a configuration reload that changed its stream.
    ['an area of the same id with other streams', tokyo.copyWith({ r1LiveUrl: 'https://live.example/old.m3u8' }), ['東京、ボタン', '大阪、ボタン']],
    ['no area', null, ['東京、ボタン', '大阪、ボタン']],
  ])('marks the row equal in value to the area given: %s', (_case, marked, labels) => {
    const rendered = renderScreen(<div />);
    // The void drops the promise of the dialog, so act gets no promise back and runs
    // synchronously; the rows are there on the next line.
    act(() => void showAreaDialog(rendered.navigator, [tokyo, osaka], marked, async () => {}));
    const rows = screen.getByRole('dialog', { name: '地域選択' }).querySelectorAll('button');
    expect([...rows].map((row) => row.getAttribute('aria-label'))).toEqual(labels);
  });
});
