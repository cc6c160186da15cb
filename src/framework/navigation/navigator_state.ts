import type { Route, RouteArgumentList, RouteArgumentMap, RouteFactory, RouteSettings } from './route';
import { VisibilityNode } from './visibility_node';
import { Listeners } from '../controllers/listenable';

let nextEntryId = 1;

/** One route on a stack, with what the renderer and the back key need to know of it. */
export class RouteEntry {
  readonly id = nextEntryId++;
  readonly visibility: VisibilityNode;
  readonly childNavigators = new Set<NavigatorState>();
  readonly backHandlers: Array<() => void> = [];
  /** Handlers of what the route draws over its own stacks; they come before those stacks. */
  readonly overlayBackHandlers: Array<() => void> = [];
  private settle: ((result: unknown) => void) | null;
  readonly popped: Promise<unknown>;
  private isPlaced = false;
  private markPlaced!: () => void;
  private readonly placedOnStack = new Promise<void>((resolve) => (this.markPlaced = resolve));

  constructor(
    readonly route: Route,
    readonly navigator: NavigatorState,
    /** Laid out by the initial route, not pushed: it comes in without a transition. */
    readonly initial = false,
  ) {
    let resolve!: (result: unknown) => void;
    this.popped = new Promise((r) => {
      resolve = r;
    });
    this.settle = resolve;
    this.visibility = new VisibilityNode(navigator.visibility, () => navigator.isTopPage(this));
  }

  get name(): string {
    return this.route.settings.name;
  }

  /** The entry is on its stack (a route built ahead comes on at its push). */
  placed(): void {
    this.isPlaced = true;
    this.markPlaced();
  }

  /** Whether this route and every route holding its stack are on their stacks now. */
  get onStack(): boolean {
    return this.isPlaced && (this.navigator.hostEntry?.onStack ?? true);
  }

  /**
   * Settles once this route and every route holding its stack are on their stacks: a route built
   * ahead keeps what would reach past itself (a dialog on the root stack, say) until its push.
   */
  whenOnStack(): Promise<void> {
    return this.placedOnStack.then(() => this.navigator.whenOnStack());
  }

  get isPopup(): boolean {
    return this.route.kind !== 'page';
  }

  /** Settles the push promise once; a route removed without a pop settles with nothing. */
  complete(result: unknown): void {
    const settle = this.settle;
    this.settle = null;
    settle?.(result);
  }

  /** The route leaves its stack: so do the stacks inside it, settling every push made on them. */
  release(result: unknown): void {
    this.visibility.detach();
    for (const child of [...this.childNavigators]) child.dispose();
    this.childNavigators.clear();
    this.complete(result);
  }
}

export type NavigatorListener = () => void;

/**
 * A navigation stack as a plain model: the renderer draws its entries, the back key and code
 * without a screen context drive it through its key.
 */
export class NavigatorState<M extends RouteArgumentMap = RouteArgumentMap> {
  private _entries: readonly RouteEntry[] = [];
  private _prepared: RouteEntry | null = null;
  private _drawn: readonly RouteEntry[] = [];
  private readonly listeners = new Listeners();
  private _shown = true;
  readonly visibility: VisibilityNode;
  /** The stack whose route holds this one (a tab stack's is the root stack). */
  readonly parent: NavigatorState<any> | null;
  /** The route of the parent stack that holds this one. */
  readonly hostEntry: RouteEntry | null;

  constructor(
    readonly onGenerateRoute: RouteFactory,
    parentVisibility: VisibilityNode | null,
    readonly debugLabel = 'navigator',
    options: { attachVisibility?: boolean; parent?: NavigatorState<any> | null; hostEntry?: RouteEntry | null } = {},
  ) {
    this.parent = options.parent ?? null;
    this.hostEntry = options.hostEntry ?? null;
    // A navigator made during render joins the visibility tree only once mounted.
    this.visibility = new VisibilityNode(parentVisibility, () => this._shown, options.attachVisibility ?? true);
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** Names from bottom to top (for tests and debug handles). */
  get routeNames(): string[] {
    return this._entries.map((entry) => entry.name);
  }

  /** The entries the view draws: the stack, then the route built ahead of its push, if any. */
  get drawn(): readonly RouteEntry[] {
    return this._drawn;
  }

  /** A route built ahead, off screen and not on the stack, until a push of its name takes it. */
  get prepared(): RouteEntry | null {
    return this._prepared;
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** Whether this stack is on screen (a tab stack is shown only while its tab is selected). */
  get shown(): boolean {
    return this._shown;
  }

  setShown(shown: boolean): void {
    if (this._shown === shown) return;
    this._shown = shown;
    this.visibility.refresh();
    this.notify();
  }

  addListener(listener: NavigatorListener): () => void {
    return this.listeners.add(listener);
  }

  /** Lays out the first routes the way a named initial route expands: "/splash" asks for "/" first. */
  initialize(initialRoute: string): void {
    if (this._entries.length > 0) return;
    const names = expandInitialRoute(initialRoute);
    const entries: RouteEntry[] = [];
    for (const name of names) {
      const route = this.onGenerateRoute({ name });
      if (route) entries.push(new RouteEntry(route, this, true));
    }
    this.replaceEntries(entries);
  }

  /** Settles once the routes holding this stack are on theirs (at once for the root stack). */
  whenOnStack(): Promise<void> {
    return this.hostEntry ? this.hostEntry.whenOnStack() : Promise.resolve();
  }

  /** The outermost stack above this one (itself when it is the root). */
  get root(): NavigatorState<M> {
    // The stacks of one app share its route names.
    return (this.parent ? this.parent.root : this) as NavigatorState<M>;
  }

  pushNamed<T = unknown, N extends keyof M & string = keyof M & string>(
    name: N,
    ...argument: RouteArgumentList<M[N]>
  ): Promise<T | undefined> {
    return this.push<T>(this.generate({ name, arguments: argument[0] }));
  }

  /**
   * Builds a route off screen ahead of a push expected soon (a slow page behind a wait): the next
   * push of a route of that name and argument takes it, already built. It is not on the stack:
   * not visible, not reachable by the back key. One at a time.
   */
  prepareNamed<N extends keyof M & string = keyof M & string>(name: N, ...argument: RouteArgumentList<M[N]>): void {
    if (this._prepared) return;
    this._prepared = new RouteEntry(this.generate({ name, arguments: argument[0] }), this);
    this.redraw();
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const entry = this.entryFor(route);
    this.replaceEntries([...this._entries, entry]);
    return entry.popped as Promise<T | undefined>;
  }

  /** Pushes a route, then removes the routes beneath it until `predicate` holds for one. */
  pushNamedAndRemoveUntil<T = unknown, N extends keyof M & string = keyof M & string>(
    name: N,
    predicate: (entry: RouteEntry) => boolean,
    ...argument: RouteArgumentList<M[N]>
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generate({ name, arguments: argument[0] }), predicate);
  }

  pushAndRemoveUntil<T = unknown>(route: Route, predicate: (entry: RouteEntry) => boolean): Promise<T | undefined> {
    const entry = this.entryFor(route);
    const kept = [...this._entries];
    const removed: RouteEntry[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.unshift(kept.pop()!);
    this.replaceEntries([...kept, entry], removed);
    return entry.popped as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Pops the top route with a result; does nothing on the last route of the stack. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top!;
    this.replaceEntries(this._entries.slice(0, -1), [], [[top, result]]);
    return true;
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    const kept = [...this._entries];
    const popped: Array<[RouteEntry, unknown]> = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1])) popped.push([kept.pop()!, undefined]);
    if (popped.length > 0) this.replaceEntries(kept, [], popped);
  }

  /** Pops the given entry wherever it stands (a dialog closed by its own button, say). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    if (!this._entries.includes(entry)) return;
    this.replaceEntries(
      this._entries.filter((e) => e !== entry),
      [],
      [[entry, result]],
    );
  }

  /** Whether the entry is the topmost page of this stack (dialogs and sheets do not cover it). */
  isTopPage(entry: RouteEntry): boolean {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const candidate = this._entries[i];
      if (candidate.isPopup && candidate !== entry) continue;
      return candidate === entry;
    }
    return false;
  }

  /** Whether an entry is covered by a later page route of this stack. */
  isCovered(entry: RouteEntry): boolean {
    const index = this._entries.indexOf(entry);
    return index >= 0 && this._entries.slice(index + 1).some((later) => !later.isPopup);
  }

  /** Whether a dialog or sheet stands above the entry on this stack: it is then out of reach. */
  isBelowPopup(entry: RouteEntry): boolean {
    const index = this._entries.indexOf(entry);
    return index >= 0 && this._entries.slice(index + 1).some((later) => later.isPopup);
  }

  dispose(): void {
    for (const entry of this._entries) entry.release(undefined);
    this._prepared?.release(undefined);
    this._prepared = null;
    this._entries = [];
    this._drawn = [];
    this.visibility.detach();
    this.listeners.clear();
  }

  /** The prepared entry when it is the route being pushed, else a new entry. */
  private entryFor(route: Route): RouteEntry {
    const prepared = this._prepared;
    const { name, arguments: argument } = route.settings;
    if (prepared && prepared.name === name && Object.is(prepared.route.settings.arguments, argument)) {
      this._prepared = null;
      return prepared;
    }
    return new RouteEntry(route, this);
  }

  private generate(settings: RouteSettings): Route {
    const route = this.onGenerateRoute(settings);
    if (!route) throw new Error(`Could not find a generator for route ${JSON.stringify(settings.name)}`);
    return route;
  }

  private replaceEntries(
    next: RouteEntry[],
    removed: RouteEntry[] = [],
    popped: Array<[RouteEntry, unknown]> = [],
  ): void {
    this._entries = Object.freeze(next);
    for (const entry of next) {
      entry.placed();
      entry.visibility.refresh();
    }
    for (const entry of removed) entry.release(undefined);
    for (const [entry, result] of popped) entry.release(result);
    this.redraw();
  }

  private redraw(): void {
    this._drawn = Object.freeze(this._prepared ? [...this._entries, this._prepared] : [...this._entries]);
    this.notify();
  }

  private notify(): void {
    this.listeners.notify();
  }
}

/** "/a/b" expands to "/", "/a", "/a/b"; names not starting with "/" stand alone. */
export function expandInitialRoute(initialRoute: string): string[] {
  if (!initialRoute.startsWith('/')) return [initialRoute];
  const names = ['/'];
  let current = '';
  for (const part of initialRoute.split('/').slice(1)) {
    if (!part) continue;
    current += `/${part}`;
    names.push(current);
  }
  return names;
}
