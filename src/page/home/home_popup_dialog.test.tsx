/*
 * Checks the pop-up presenter against real navigator stacks, without rendering anything. One test
 * goes through the view model and closes the pop-up from beneath another dialog; the other shows
 * it from a tab that is prepared but not yet on the stack. Both read the route names of the root
 * stack before and after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { NavigatorState, PageRoute, PopupRoute, type RouteSettings } from '../../framework/navigation';
import { Popup } from '../../entities/api/popup';
import { HomeViewModel } from './home_view_model';
import { popupPresenter } from './home_popup_dialog';

/**
 * Gives no route for '/', and a page that draws nothing for every other name, so the tests deal
 * with stack order alone.
 */
const factory = (settings: RouteSettings) => (settings.name === '/' ? null : new PageRoute(settings, () => null, {}, false));

describe('the pop-up dialog', () => {
  it('closes through its own handle even with an app dialog above it, and a second reload opens no second pop-up', async () => {
    const root = new NavigatorState(factory, null);
    root.initialize('/splash');
    const api = {
      getHomeInformation: async () => Promise.reject(new Error('unused')),
      getHeadline: async () => Promise.reject(new Error('unused')),
      getEmergencyNotice: async () => Promise.reject(new Error('unused')),
      getPopup: async () => new Popup({ title: 'お知らせ', uniqueId: 'p1' }),
    };
    const home = new HomeViewModel(api, { isPopup: async () => true, savePopupNotice: async () => {} }, { os: 'android', appVersion: '1.0.0' });
    const presenter = popupPresenter(root);
    // Not awaited here, because this promise settles when the pop-up closes; awaiting it now would
    // hang the test.
    const shown = home.fetchPopup(presenter);
    // A timer task lets the pending promise steps run first, after which the dialog is on the
    // stack.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.routeNames).toEqual(['/splash', 'popUp']);

    // An app-wide dialog opens above the pop-up; the resume then closes the pop-up only.
    void root.push(new PopupRoute('dialog', { name: 'playbackError' }, () => createElement('div'), { barrierDismissible: true }));
    // This call can be awaited: with a pop-up already showing it returns without opening one.
    await home.fetchPopup(presenter);
    expect(root.routeNames).toEqual(['/splash', 'popUp', 'playbackError']);
    home.closePopup();
    await shown;
    expect(root.routeNames).toEqual(['/splash', 'playbackError']);
    expect(home.isShowingPopup).toBe(false);
  });

  it('waits, built ahead behind the splash, for the push of the shell, and then stands above it', async () => {
    const root = new NavigatorState(factory, null);
    root.initialize('/splash');
    root.prepareNamed('/customBottomTab');
    const shell = root.prepared!;
    // The tab's stack hangs on the prepared shell, so it counts as on the stack when the shell
    // does.
    const tab = new NavigatorState(factory, shell.visibility, 'home', { parent: root, hostEntry: shell });
    tab.initialize('/home');
    const handle = popupPresenter(tab).showPopup(new Popup({ title: 'お知らせ', uniqueId: 'p1' }), { doNotShowAgain: () => {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.routeNames).toEqual(['/splash']);

    // The predicate refuses every route, so the splash is removed and the shell is left as the
    // base for the pop-up.
    void root.pushNamedAndRemoveUntil('/customBottomTab', () => false);
    await vi.waitFor(() => expect(root.routeNames).toEqual(['/customBottomTab', 'popUp']));
    handle.close();
    await handle.closed;
    expect(root.routeNames).toEqual(['/customBottomTab']);
  });
});
