import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalKey, Navigator, PageRoute, showDialog, usePageVisible, type NavigatorState, type RouteSettings } from '.';

function Page({ label }: { label: string }) {
  const visible = usePageVisible();
  return <p>{`${label}:${visible ? 'visible' : 'hidden'}`}</p>;
}

const generate = (settings: RouteSettings) =>
  settings.name === '/' ? null : new PageRoute(settings, Page, { label: settings.name }, false);

function mount() {
  const key = new GlobalKey<NavigatorState>('test');
  render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} />);
  return key.currentState!;
}

describe('Navigator', () => {
  it('keeps a covered page mounted but hidden and inert, and tells each page whether it is wholly visible', async () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/b'));
    const covered = screen.getByText('/a:hidden').closest('section')!;
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('/b:visible')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByText('/a:visible').closest('section')!.hasAttribute('inert')).toBe(false);
  });

  it.each([
    [true, 'closes with no result'],
    [false, 'stays open'],
  ])('a dialog whose barrier dismisses: %s, %s on a tap outside', async (barrierDismissible) => {
    const navigator = mount();
    let result: Promise<unknown> | null = null;
    act(() => {
      result = showDialog(navigator, { builder: () => <p>ダイアログ</p>, barrierDismissible });
    });
    expect(screen.getByText('/a:visible')).toBeTruthy();
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByText('ダイアログ') === null).toBe(barrierDismissible);
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
  });
});
