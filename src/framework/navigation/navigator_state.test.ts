/*
 * Checks navigation stacks as plain models, without rendering: which entries are stacked or drawn,
 * when push promises settle, which page counts as visible and what a back press acts on. A shared
 * factory turns names into page routes, and a helper lays out the first one. Nested cases hang a
 * second stack's visibility on an entry of the outer stack, so that changes outside reach the
 * pages inside.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { NavigatorState, PageRoute, PopupRoute, VisibilityNode, expandInitialRoute, handleBackKey } from '.';
import type { RouteSettings } from './route';

const Page = () => null;
/**
 * A null for "/" is skipped while the initial route is laid out, so "/a" expands to "/" and "/a"
 * but leaves one entry. A null for "/nowhere" makes a push by that name throw.
 */
const factory = (settings: RouteSettings) =>
  settings.name === '/' || settings.name === '/nowhere' ? null : new PageRoute(settings, Page, {}, settings.name === '/sheetlike');

function stack(initial = '/a', parent: VisibilityNode | null = null) {
  const navigator = new NavigatorState(factory, parent);
  navigator.initialize(initial);
  return navigator;
}

const dialog = () => new PopupRoute('dialog', { name: '<dialog>' }, () => createElement('div'), { barrierDismissible: true });

describe('NavigatorState', () => {
  it('keeps a prepared route off the stack until a push of its name and argument takes it', async () => {
    const navigator = stack();
    navigator.prepareNamed('/b');
    const prepared = navigator.prepared!;
    expect([navigator.routeNames, navigator.drawn.map((e) => e.name)]).toEqual([['/a'], ['/a', '/b']]);
    expect([prepared.visibility.visible, navigator.isCovered(prepared), navigator.isBelowPopup(prepared)]).toEqual([false, false, false]);

    // Another route is pushed as a new entry and leaves the prepared one waiting.
    void navigator.pushNamed('/c');
    expect(navigator.prepared).toBe(prepared);
    // Neither call passes an argument, so name and argument both match and the waiting entry is
    // reused. The predicate never holds, so "/a" and "/c" are both removed.
    const b = navigator.pushNamedAndRemoveUntil('/b', () => false);
    expect(navigator.top).toBe(prepared);
    expect([navigator.prepared, prepared.visibility.visible, navigator.drawn.map((e) => e.name)]).toEqual([null, true, ['/b']]);
    navigator.dispose();
    await expect(b).resolves.toBeUndefined();
  });

  it('tells a stack inside a prepared route that it is on the stacks only once the push takes the route', async () => {
    const root = stack('/splash');
    root.prepareNamed('/shell');
    const shell = root.prepared!;
    // The host entry ties this stack to the shell: its home route is placed on the tab stack at
    // once, but counts as on the stacks only when the shell is placed too.
    const tab = new NavigatorState(factory, shell.visibility, 'tab', { parent: root, hostEntry: shell });
    tab.initialize('/home');
    const home = tab.top!;
    let settled = false;
    void home.whenOnStack().then(() => (settled = true));
    await Promise.resolve();
    expect([settled, home.onStack, tab.top!.visibility.visible]).toEqual([false, false, false]);

    root.pushNamedAndRemoveUntil('/shell', () => false);
    // The wait runs through a chain of promises, first the home route's own placement and then the
    // shell's, so the flag turns true some microtasks after the push and not during it.
    await vi.waitFor(() => expect(settled).toBe(true));
    expect([home.onStack, home.visibility.visible, root.routeNames]).toEqual([true, true, ['/shell']]);
  });

  it('releases a prepared route no push took when the stack goes', async () => {
    const navigator = stack();
    navigator.prepareNamed('/b');
    const prepared = navigator.prepared!;
    navigator.dispose();
    await expect(prepared.popped).resolves.toBeUndefined();
    expect(navigator.drawn).toEqual([]);
  });

  it('drops "/" when expanding the initial route', () => {
    expect(expandInitialRoute('/splash')).toEqual(['/', '/splash']);
    // The factory has no route for "/", so only the second of the two expanded names becomes an
    // entry.
    expect(stack('/splash').routeNames).toEqual(['/splash']);
  });

  it('resolves push with the pop result, and with nothing when removed without a pop', async () => {
    const navigator = stack();
    const b = navigator.pushNamed('/b');
    navigator.pop('done');
    await expect(b).resolves.toBe('done');

    const c = navigator.pushNamed('/c');
    // Removes "/c" as well as "/a"; a removed entry is released with undefined, which settles its
    // push without a result.
    navigator.pushNamedAndRemoveUntil('/d', () => false);
    await expect(c).resolves.toBeUndefined();
    expect(navigator.routeNames).toEqual(['/d']);
  });

  it('settles pushes made on a stack nested in a route when that route leaves its stack', async () => {
    const root = stack('/shell');
    const shell = root.top!;
    const tab = stack('/home', shell.visibility);
    // Releasing the shell disposes the stacks in this set, and that is what settles the push of
    // "/news" below.
    shell.childNavigators.add(tab);
    const news = tab.pushNamed('/news');
    void root.pushNamedAndRemoveUntil('/other', () => false);
    await expect(news).resolves.toBeUndefined();
  });

  it('never pops the last route; popUntil stops at the predicate', () => {
    const navigator = stack();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/c');
    // Pops "/c", then "/b", and stops at "/a". Had the predicate never held, the bottom route
    // would still stay.
    navigator.popUntil((entry) => entry.name === '/a');
    expect(navigator.routeNames).toEqual(['/a']);
  });

  it('fails loudly on a name the table does not know', () => {
    expect(() => stack().pushNamed('/nowhere')).toThrow(/nowhere/);
  });

  it('tracks which page is wholly visible: top page, shown stack, app in the foreground', () => {
    const app = { resumed: true };
    const root = new VisibilityNode(null, () => app.resumed);
    const outer = stack('/a', root);
    const a = outer.top!;
    const tab = stack('/tab', a.visibility);
    const tabRoot = tab.top!;
    expect([a.visibility.visible, tabRoot.visibility.visible]).toEqual([true, true]);

    void outer.push(dialog());
    expect(a.visibility.visible).toBe(true); // a dialog does not hide the page beneath
    outer.pop();

    // A page route covers "/a", unlike the dialog. The tab's own stack has not changed; its page
    // is hidden through the parent chain.
    void outer.pushNamed('/player');
    expect([a.visibility.visible, tabRoot.visibility.visible]).toEqual([false, false]);
    outer.pop();
    expect(tabRoot.visibility.visible).toBe(true);

    tab.setShown(false);
    expect(tabRoot.visibility.visible).toBe(false);
    tab.setShown(true);

    app.resumed = false;
    root.refresh();
    expect(tabRoot.visibility.visible).toBe(false);
  });
});

describe('handleBackKey', () => {
  it('closes a dialog, then pops the shown nested stack, then the root, then hands the root route the request', () => {
    const root = stack('/shell');
    const shell = root.top!;
    const tab = stack('/home', shell.visibility);
    shell.childNavigators.add(tab);
    void tab.pushNamed('/news');
    void root.push(dialog());

    expect(handleBackKey(root)).toBe(true);
    expect(root.routeNames).toEqual(['/shell']);
    expect(handleBackKey(root)).toBe(true);
    expect(tab.routeNames).toEqual(['/home']);

    let asked = 0;
    // Both stacks are down to their last route, so the next press has nothing to pop and reaches
    // this handler.
    shell.backHandlers.push(() => asked++);
    expect(handleBackKey(root)).toBe(true);
    expect(asked).toBe(1);
    expect(root.routeNames).toEqual(['/shell']);

    shell.backHandlers.length = 0;
    // With no handler and nothing left to pop, the press is reported as not handled.
    expect(handleBackKey(root)).toBe(false);
  });
});
