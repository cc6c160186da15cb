type Listener = () => void;

/** A tab controller whose animated move to another tab takes no time: the content switches without sliding. */
export class NoAnimationTabController {
  private _index: number;
  private _previousIndex: number;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`tab count ${length}`);
    this._index = checkedIndex(initialIndex, length === 0 ? 1 : length);
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.moveTo(value);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Never true: no move is ever under way. */
  get indexIsChanging(): boolean {
    return false;
  }

  /** What a tab bar calls on a tap; the duration and curve are ignored. */
  animateTo(value: number, _options?: { durationMs?: number; curve?: unknown }): void {
    this.moveTo(value);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private moveTo(value: number): void {
    const next = checkedIndex(value, this.length);
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function checkedIndex(index: number, length: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= length) throw new RangeError(`tab index ${index} of ${length}`);
  return index;
}
