/*
 * Exercises navigators through the rendered DOM on the real clock: stacking, popups, focus, the
 * back key and tab stacks. Tests mostly act on the NavigatorState taken from a GlobalKey, then
 * read what the pages print about their own visibility and the attributes on the section, popup
 * layer or tab stack around them. What must hold in the same frame is expected straight after act;
 * what comes after a paint or a slide is awaited with findBy or waitFor, so swapping one for the
 * other changes what a test proves.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  GlobalKey,
  Navigator,
  PageRoute,
  TabStacks,
  handleBackKey,
  installBrowserBackKey,
  showAppDialog,
  showDialog,
  showModalBottomSheet,
  useBackHandler,
  useOverlayBackHandler,
  usePopupLabelId,
  useOnStack,
  usePageVisible,
  type NavigatorState,
  type RouteSettings,
} from '.';

/**
 * Prints what the hooks report, so a text query such as '/a:hidden' checks visibility as well as
 * presence. React writes a boolean data attribute as a string, hence the comparisons with 'true'
 * and 'false'.
 */
function Page({ label }: { label: string }) {
  const visible = usePageVisible();
  const onStack = useOnStack();
  return <p data-on-stack={onStack}>{`${label}:${visible ? 'visible' : 'hidden'}`}</p>;
}

const generate = (settings: RouteSettings) =>
  settings.name === '/' ? null : new PageRoute(settings, Page, { label: settings.name }, false);

/**
 * The key is filled during render, so the state can be returned at once, with the initial page
 * already built: only pages that slide in wait for their content.
 */
function mount() {
  const key = new GlobalKey<NavigatorState>('test');
  render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} />);
  return key.currentState!;
}

describe('Navigator', () => {
  it('builds a prepared page hidden beneath the top one; its push shows that same build, sliding in', async () => {
    const navigator = mount();
    act(() => navigator.prepareNamed('/b'));
    // Built after the next paint, off the stack: hidden from sight and from assistive technology.
    const built = await screen.findByText('/b:hidden');
    const section = built.closest('section')!;
    expect(section.getAttribute('aria-hidden')).toBe('true');
    expect(built.dataset.onStack).toBe('false');
    expect(section.className).not.toMatch(/slide/i);
    expect(screen.getByText('/a:visible')).toBeTruthy();

    // The predicate never accepts a route, so everything beneath goes and ['/b'] is left. The
    // prepared page must survive that removal without being remounted.
    act(() => void navigator.pushNamedAndRemoveUntil('/b', () => false));
    // The same element, with its content already there in the frame of the push.
    expect(screen.getByText('/b:visible')).toBe(built);
    // A detached section could still carry the right attributes, so its place in the document is
    // checked too.
    expect(section.isConnected).toBe(true);
    expect(section.hasAttribute('aria-hidden')).toBe(false);
    expect(section.className).toMatch(/slide/i);
    expect(navigator.routeNames).toEqual(['/b']);
    await waitFor(() => expect(built.dataset.onStack).toBe('true'));
  });

  it('keeps a covered page mounted but hidden and inert, and tells each page whether it is wholly visible', async () => {
    const navigator = mount();
    // void keeps the act callback from returning a value: given a promise, act turns asynchronous
    // and would have to be awaited before the next expectation.
    act(() => void navigator.pushNamed('/b'));
    // Sliding in from off screen, the page gets its content just after the slide's first frame.
    expect(screen.queryByText('/b:visible')).toBeNull();
    expect(await screen.findByText('/b:visible')).toBeTruthy();
    // Found through its text while covered, which also shows that the page stayed mounted and was
    // told it is hidden.
    const covered = screen.getByText('/a:hidden').closest('section')!;
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    // Inert once the new page has slid over it, not in the tap's frame.
    await waitFor(() => expect(covered.hasAttribute('inert')).toBe(true));
    act(() => void navigator.pop());
    // Read without waiting, since a popped cover must leave the page usable in that very render.
    expect(screen.getByText('/a:visible').closest('section')!.hasAttribute('inert')).toBe(false);
  });

  // The first value of each row is both the option passed to the dialog and the expected answer to
  // whether it is gone after the tap.
  it.each([
    [true, 'closes with no result'],
    [false, 'stays open'],
  ])('a dialog whose barrier dismisses: %s, %s on a tap outside', async (barrierDismissible) => {
    const navigator = mount();
    let result: Promise<unknown> | null = null;
    act(() => {
      result = showDialog(navigator, { builder: () => <p>ダイアログ</p>, barrierDismissible });
    });
    // A popup leaves the page beneath visible, unlike a pushed page, which turns it to hidden.
    expect(screen.getByText('/a:visible')).toBeTruthy();
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByText('ダイアログ') === null).toBe(barrierDismissible);
    // Only a dismissed dialog has a result to wait for; with false it is still open, and awaiting
    // it would hang the test.
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
  });

  it('makes everything below the topmost popup unreachable, moves focus into it and back when it closes', async () => {
    const navigator = mount();
    const opener = document.createElement('button');
    // Placed inside the page's section, so focus has to leave '/a' for the dialog and find its way
    // back to this button.
    screen.getByText('/a:visible').closest('section')!.appendChild(opener);
    opener.focus();
    act(() => void showDialog(navigator, { builder: () => <button>はい</button> }));
    const page = screen.getByText('/a:visible').closest('section')!;
    expect(page.hasAttribute('inert')).toBe(true);
    // Held from here on, because once the second dialog opens this one lies under aria-hidden and
    // getByRole would skip it.
    const first = screen.getByRole('dialog');
    expect(document.activeElement).toBe(first);

    act(() => void showDialog(navigator, { builder: () => <p>二つ目</p> }));
    // inert sits on the layer around the dialog, which also holds the barrier, so the lookup goes
    // up to data-popup.
    expect(first.closest('[data-popup]')!.hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    expect(first.closest('[data-popup]')!.hasAttribute('inert')).toBe(false);
    // Focus unwinds one popup at a time: the second gives it back to the first dialog, and the
    // first to the opener below.
    expect(document.activeElement).toBe(first);

    act(() => void navigator.pop());
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('names each popup by the title its content marks, or by the label it was shown with', () => {
    const navigator = mount();
    // usePopupLabelId yields the id that the surrounding popup names in aria-labelledby. Each
    // popup makes its own with useId, so two of these open at once still resolve to their own
    // titles.
    function Titled({ title }: { title: string }) {
      return (
        <div>
          <h2 id={usePopupLabelId()}>{title}</h2>
          <p>本文</p>
        </div>
      );
    }
    act(() => void showDialog(navigator, { builder: () => <Titled title="すべて削除" /> }));
    act(() => void showModalBottomSheet(navigator, { builder: () => <Titled title="再生速度を選択してください" /> }));
    // An explicit label sets aria-label and drops aria-labelledby, so content that marks no title
    // still gets a name.
    act(() => void showDialog(navigator, { builder: () => <button>東京</button>, label: '地域選択' }));
    // A plain selector is used because the two lower dialogs are hidden from role queries. They
    // come in document order, which is the order they were opened in.
    const names = [...document.querySelectorAll('[role="dialog"]')].map((dialog) => {
      const labelledBy = dialog.getAttribute('aria-labelledby');
      return labelledBy ? document.getElementById(labelledBy)?.textContent : dialog.getAttribute('aria-label');
    });
    expect(names).toEqual(['すべて削除', '再生速度を選択してください', '地域選択']);
  });

  it('moves focus into a pushed page and back to what opened it when it is popped; Tab goes round the top route only', async () => {
    const key = new GlobalKey<NavigatorState>('test');
    function Controls({ label }: { label: string }) {
      return (
        <>
          <button>{`${label}-1`}</button>
          <button>{`${label}-2`}</button>
        </>
      );
    }
    render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={(settings) => (settings.name === '/' ? null : new PageRoute(settings, Controls, { label: settings.name }, true))} />);
    const navigator = key.currentState!;
    // The second button rather than the first, so returning focus to merely the start of the page
    // would fail.
    const opener = screen.getByText('/a-2');
    opener.focus();
    act(() => void navigator.pushNamed('/b'));
    const page = document.querySelector<HTMLElement>('section[data-route="/b"]')!;
    // The section itself takes focus, not a control in it, which is why the first Tab below starts
    // from the page.
    await waitFor(() => expect(document.activeElement).toBe(page));
    // The page beneath is not inert yet while the new one slides over it.
    const first = await screen.findByText('/b-1');
    const last = screen.getByText('/b-2');
    // fireEvent runs handlers but not the browser's own Tab movement, so each focus change here
    // comes from the root navigator's key handler. From the section Tab goes to '/b-1', Shift+Tab
    // wraps from there to '/b-2', and Tab wraps back to '/b-1'.
    fireEvent.keyDown(page, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);

    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('takes Escape as the back key: the top popup closes, an open overlay closes before a tab pops, nothing while composing', async () => {
    const root = new GlobalKey<NavigatorState>('root');
    const tab = new GlobalKey<NavigatorState>('tab');
    const closeOverlay = vi.fn();
    // The overlay is only a flag that switches the handler on. closeOverlay is a mock and does not
    // clear it, so the test has to toggle the flag off itself.
    function Shell() {
      const [open, setOpen] = useState(false);
      useOverlayBackHandler(closeOverlay, open);
      return (
        <>
          <button onClick={() => setOpen(!open)}>overlay</button>
          <TabStacks selectedIndex={0} onGenerateRoute={generate} stacks={[{ initialRoute: '/home', navigatorKey: tab, label: 'home' }]} />
        </>
      );
    }
    const toggleOverlay = () => fireEvent.click(screen.getByRole('button', { name: 'overlay', hidden: true }));
    render(<Navigator navigatorKey={root} initialRoute="/shell" onGenerateRoute={(settings) => (settings.name === '/' ? null : new PageRoute(settings, Shell, {}, false))} />);
    // Passed as a function, so the root state is looked up through the key rather than fixed at
    // installation.
    const uninstall = installBrowserBackKey(() => root.currentState);
    // The key events go to window, which outlives the rendered tree, so the handler is removed
    // even when an expectation fails.
    onTestFinished(uninstall);
    const escape = (init: KeyboardEventInit = {}) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init })));
    // Two things could now answer Escape, '/next' in the tab and the dialog on the root stack, so
    // the presses below show which goes first.
    act(() => void tab.currentState!.pushNamed('/next'));
    act(() => void showDialog(root.currentState!, { builder: () => <p>ダイアログ</p> }));

    // During text composition Escape belongs to the input method, so the dialog has to stay.
    escape({ isComposing: true });
    expect(screen.queryByText('ダイアログ')).not.toBeNull();
    escape();
    expect(screen.queryByText('ダイアログ')).toBeNull();

    toggleOverlay();
    escape();
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    // The overlay took this press alone: the tab still has both pages, which also shows that the
    // press before closed the dialog without popping '/next'.
    expect(tab.currentState!.routeNames).toEqual(['/home', '/next']);
    toggleOverlay();
    escape();
    // Still one call, since the handler is off while the overlay is closed; this press went to the
    // tab and popped '/next'.
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    expect(tab.currentState!.routeNames).toEqual(['/home']);
  });

  it('hands the back key to a handler registered inside the top popup before its pop-on-back rule', () => {
    const navigator = mount();
    // The mock returns undefined and the dialog still stays open, so a handler need not return
    // anything to keep the popup from closing.
    const handler = vi.fn();
    function Guarded() {
      useBackHandler(handler);
      return <p>確認</p>;
    }
    act(() => void showDialog(navigator, { builder: () => <Guarded /> }));
    act(() => void handleBackKey(navigator));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.getByText('確認')).toBeTruthy();
  });

  it('gives a dialog its inset padding and class', () => {
    const navigator = mount();
    act(() => void showDialog(navigator, { builder: () => <p>x</p>, insetPadding: { top: 0, right: 16, bottom: 0, left: 16 }, className: 'wide' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.classList.contains('wide')).toBe(true);
    // The class goes on the dialog but the padding on the layer around it. Insets of 0, 16, 0 and
    // 16 are written as four values and read back in the shorter form '0px 16px'.
    expect((dialog.parentElement as HTMLElement).style.padding).toBe('0px 16px');
  });

  it('keeps every tab stack mounted, only the selected one shown and reachable, and app dialogs on the root stack', async () => {
    const root = new GlobalKey<NavigatorState>('root');
    // One key for each tab gives the test both inner stacks, so it can tell which of the three
    // navigators received the dialog.
    const keys = [new GlobalKey<NavigatorState>('home'), new GlobalKey<NavigatorState>('settings')];
    function TabPage({ label }: { label: string }) {
      return <p>{`${label}:${usePageVisible() ? 'visible' : 'hidden'}`}</p>;
    }
    const tabRoutes = (settings: RouteSettings) =>
      settings.name === '/' ? null : new PageRoute(settings, TabPage, { label: settings.name }, false);
    function Shell() {
      const [selected, select] = useState(0);
      return (
        <>
          <button onClick={() => select(1)}>設定タブ</button>
          <TabStacks
            selectedIndex={selected}
            onGenerateRoute={tabRoutes}
            stacks={[
              { initialRoute: '/home', navigatorKey: keys[0], label: 'home' },
              { initialRoute: '/settings', navigatorKey: keys[1], label: 'settings' },
            ]}
          />
        </>
      );
    }
    const rootRoutes = (settings: RouteSettings) => (settings.name === '/' ? null : new PageRoute(settings, Shell, {}, false));
    render(<Navigator navigatorKey={root} initialRoute="/shell" onGenerateRoute={rootRoutes} />);
    // Finding the stack by the page's text checks two things at once: what the page was told about
    // its visibility, and the state of the element that holds it.
    const stackOf = (text: string) => screen.getByText(text).closest('[data-tab-stack]') as HTMLElement;
    expect([stackOf('/settings:hidden').hidden, stackOf('/settings:hidden').hasAttribute('inert')]).toEqual([true, true]);
    expect(stackOf('/home:visible').hidden).toBe(false);

    fireEvent.click(screen.getByText('設定タブ'));
    // hidden changes in the frame of the tap, while inert follows later and is therefore awaited.
    expect(stackOf('/home:hidden').hidden).toBe(true);
    await waitFor(() => expect([stackOf('/home:hidden').hasAttribute('inert'), stackOf('/settings:visible').hasAttribute('inert')]).toEqual([true, false]));

    // From the settings tab's own stack.
    act(() => void showAppDialog(keys[1]!.currentState!, { builder: () => <p>アプリのダイアログ</p> }));
    expect(root.currentState!.top!.isPopup).toBe(true);
    // Both tab stacks keep their single page, so the dialog went to the root although it was asked
    // for from the settings tab.
    expect(keys.map((key) => key.currentState!.routeNames)).toEqual([['/home'], ['/settings']]);
  });

  it('subscribes to its stack once, however often it renders', () => {
    const key = new GlobalKey<NavigatorState>('test');
    const { rerender } = render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} />);
    // The spy is set after the first render, so the subscription made on mounting is not counted
    // and any call seen comes from a rerender. Navigator passes useListenable a new arrow function
    // on each render, and that must not cause a new subscription.
    const subscribe = vi.spyOn(key.currentState!, 'addListener');
    for (let i = 0; i < 3; i++) rerender(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} />);
    expect(subscribe).not.toHaveBeenCalled();
  });
});
