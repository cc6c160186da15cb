/*
 * Drives the host's status dialog on a rendered route stack: a back press must leave it in place,
 * and its handle must remove that one entry wherever it stands.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { fakeDeviceInfo } from '../../platform/device_info.fake';
import { renderScreen } from '../../test_support/render_screen';
import { rootSplashDialogHost } from './splash_dialog_host';

describe('the splash dialogs on the root stack', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the back key leaves the status dialog where it is (moved to the background %i times)', (os, moves) => {
    const { navigator, appControl, pressBack } = renderScreen(<p>splash</p>);
    const host = rootSplashDialogHost(navigator, { device: fakeDeviceInfo({ os }), appControl });
    act(() => void host.showStatusDialog('メンテナンス中', null));
    // True on iOS too: the dialog's handler takes the press and does nothing there, so the page
    // beneath is not popped.
    expect(pressBack()).toBe(true);
    expect(appControl.movedToBackground).toBe(moves);
    expect(navigator.routeNames).toEqual(['/screen-under-test', 'statusDialog']);
    expect(screen.getByText('メンテナンス中')).toBeTruthy();
    // The null button reaches the dialog as an empty title, which must render no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a dialog is closed through its own handle, whatever stands above it, and never the page beneath', () => {
    const { navigator, appControl } = renderScreen(<p>splash</p>);
    const host = rootSplashDialogHost(navigator, { device: fakeDeviceInfo(), appControl });
    let tapped = 0;
    const handle = host.showStatusDialog('再試行してください', { label: '再試行', onTap: () => (tapped += 1) });
    // With a page above the dialog, a close that popped the top would remove /news instead.
    act(() => void navigator.pushNamed('/news'));
    act(() => screen.getByRole('button', { name: '再試行', hidden: true }).click());
    expect(tapped).toBe(1);
    act(() => handle.close());
    // The second close finds its entry gone and must take neither remaining page.
    act(() => handle.close());
    expect(navigator.routeNames).toEqual(['/screen-under-test', '/news']);
  });
});
