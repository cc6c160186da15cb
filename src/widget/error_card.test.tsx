/*
 * Renders the playback error card and checks its message, its named close button and that its
 * pictures stay silent to screen readers.
 */
import { expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorCard } from './error_card';

it('ErrorCard: the message, and a close button spoken "閉じる" whose icon is not spoken', () => {
  const onClose = vi.fn();
  const { container } = render(<ErrorCard onClose={onClose} />);
  expect(screen.getByText('再生が停止しました（通信エラー）')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByRole('img')).toEqual([]);
  // Both pictures are in the DOM, so the empty role query above means hidden, not absent.
  expect(container.querySelectorAll('img')).toHaveLength(2);
});
