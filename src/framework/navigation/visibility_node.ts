import { Listeners } from '../controllers/listenable';
/**
 * One node of the route-visibility tree: visible when its parent is visible and its own condition
 * holds. Navigators and their entries form the tree. Whether the app is in the foreground is not
 * part of it (see the focus detector).
 */
export class VisibilityNode {
  private _visible = false;
  private readonly listeners = new Listeners<[boolean]>();
  private readonly children = new Set<VisibilityNode>();
  private detachFromParent: (() => void) | null = null;

  constructor(
    private readonly parent: VisibilityNode | null,
    private readonly condition: () => boolean,
    attached = true,
  ) {
    if (attached) this.attach();
    this._visible = this.compute();
  }

  /** Joins the parent so that the parent's changes reach this node. */
  attach(): void {
    const parent = this.parent;
    if (!parent || this.detachFromParent) return;
    parent.children.add(this);
    this.detachFromParent = () => parent.children.delete(this);
    this.refresh();
  }

  get visible(): boolean {
    return this._visible;
  }

  addListener(listener: (visible: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Recomputes this node and, when it changed, its descendants. */
  refresh(): void {
    const next = this.compute();
    const changed = next !== this._visible;
    this._visible = next;
    if (changed) this.listeners.notify(next);
    for (const child of [...this.children]) child.refresh();
  }

  detach(): void {
    this.detachFromParent?.();
    this.detachFromParent = null;
  }

  private compute(): boolean {
    return (this.parent ? this.parent.visible : true) && this.condition();
  }
}

/** What a view outside every navigator sees: always visible. */
export const rootVisibility = new VisibilityNode(null, () => true);
