/*
 * Checks how a row is announced: the button's name comes from its own label, the badge text
 * arrives as its description, and a row without a badge count has an empty description.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SettingItem } from './setting_item';

describe('SettingItem', () => {
  it('speaks the badge with the row button that carries its own label, and no description without a badge', () => {
    render(
      <>
        <SettingItem title="お知らせ一覧" arrow onTap={() => {}} badgeCount={3} badgeLabel="未読が3件あります" />
        <SettingItem title="通知予約一覧" arrow onTap={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'お知らせ一覧、ボタン', description: '未読が3件あります' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '通知予約一覧、ボタン', description: '' })).toBeTruthy();
  });
});
