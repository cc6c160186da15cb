/*
 * Exercises the alert dialog through a real navigator and show call rather than rendering it
 * alone. A shared helper opens the dialog and hands back the show call's promise and a check for
 * the dialog role, so a case can test both that the dialog left the screen and what value it
 * settled with.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalKey, Navigator, PageRoute, showDialog, type NavigatorState, type RouteSettings } from '../framework/navigation';
import { CustomAlertDialog, type CustomAlertDialogProps } from './custom_alert_dialog';
import { DialogType } from './dialog_type';

const Page = () => <p>page</p>;
const generate = (settings: RouteSettings) => new PageRoute(settings, Page, {}, false);

/**
 * The navigator has to be rendered first, because the key's `currentState` is read right after it
 * to show the dialog on top of the page.
 */
function open(props: CustomAlertDialogProps) {
  const key = new GlobalKey<NavigatorState>('dialog-test');
  render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} />);
  let result!: Promise<unknown>;
  act(() => {
    // The callback runs synchronously inside `act`, so `result` is set before the helper returns.
    // With the barrier not dismissible, closing is left to the dialog's own buttons.
    result = showDialog(key.currentState!, { builder: () => <CustomAlertDialog {...props} />, barrierDismissible: false });
  });
  return { result, isOpen: () => screen.queryByRole('dialog') !== null };
}

const base = { title: '履歴の削除', message: '削除しますか？', buttonTitle: 'OK' };

describe('CustomAlertDialog', () => {
  it('delete: "削除" runs the delete once and closes; "OK" is never shown', () => {
    const onDelete = vi.fn();
    const dialog = open({ ...base, onDelete, dialogType: DialogType.delete });
    expect(screen.getByRole('heading', { name: '履歴の削除' })).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
    // Kept in a variable because the second click needs the same element; a fresh lookup could
    // throw once the dialog has closed.
    const remove = screen.getByRole('button', { name: '削除' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen()).toBe(false);
  });

  it('delete: "キャンセル" closes without deleting', async () => {
    const onDelete = vi.fn();
    const dialog = open({ ...base, onDelete, dialogType: DialogType.delete });
    fireEvent.click(screen.getByRole('button', { name: 'キャンセル' }));
    expect(onDelete).not.toHaveBeenCalled();
    expect(dialog.isOpen()).toBe(false);
    await expect(dialog.result).resolves.toBeUndefined();
  });

  it('custom: the button runs its callback with the dialog and stays open until the callback closes it', async () => {
    const taps: string[] = [];
    const dialog = open({
      ...base,
      title: '',
      buttonTitle: '再試行',
      onPressed: (context) => {
        taps.push('tap');
        // The first tap makes the length 1 and closes nothing; the second makes it 2 and closes
        // with 'retried', which the show call's promise then yields.
        if (taps.length === 2) context.close('retried');
      },
      dialogType: DialogType.custom,
    });
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '再試行' }));
    expect(dialog.isOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '再試行' }));
    expect(dialog.isOpen()).toBe(false);
    await expect(dialog.result).resolves.toBe('retried');
  });

  it('custom with an empty button title has no button at all', () => {
    open({ ...base, title: '', buttonTitle: '', onPressed: () => {}, dialogType: DialogType.custom });
    expect(screen.getByText('削除しますか？')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
