import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { areaRowLabel, buildDialogItem } from './area_dialog';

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
    expect([selected, other].map((row) => [row.textContent, row.querySelector('svg') !== null])).toEqual([
      ['東京', true],
      ['大阪', false],
    ]);
    fireEvent.click(selected);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
