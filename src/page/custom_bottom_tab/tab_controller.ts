/**
 * The selected tab index with listeners; a small stand-in until the screen toolkit's tab
 * controller lands.
 */
export class TabController {
  private _index: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  set index(next: number) {
    if (!Number.isInteger(next) || next < 0 || next >= this.length) throw new RangeError(`tab index ${next}`);
    if (next === this._index) return;
    this._index = next;
    for (const listener of [...this.listeners]) listener();
  }

  animateTo(index: number): void {
    this.index = index;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
