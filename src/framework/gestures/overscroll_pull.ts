import { useState } from 'react';
import { useLatest } from '../controllers/use_listenable';

export interface OverscrollPullCallbacks {
  /** The content is pulled `distance` px down beyond its top (0 when let go or given back). */
  onPull?(distance: number): void;
  /** The finger was lifted after pulling `distance` px beyond the top. */
  onRelease?(distance: number): void;
}

/** A drag must move this far before it counts, so taps stay taps. */
const slop = 6;

/**
 * Pulling a scrolled-to-the-top view down beyond its top, on pointer events: the home tab's
 * pull-to-refresh and the full-screen player's pull-down-to-close both read it.
 *
 * On touch screens the browser would take the downward drag as its own pan; while the view is
 * at its top only upward pans are left to the browser (`touch-action: pan-down`), so the pull
 * reaches us as pointer moves. Elsewhere the view scrolls as usual.
 */
export class OverscrollPullGesture {
  private element: HTMLElement | null = null;
  private pointer: { id: number; startY: number; pulling: boolean; atTop: true | (() => boolean) } | null = null;
  private _distance = 0;

  constructor(private readonly callbacks: () => OverscrollPullCallbacks) {}

  get distance(): number {
    return this._distance;
  }

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.detach();
    this.element = element;
    if (!element) return;
    element.addEventListener('pointerdown', this.onDown);
    element.addEventListener('pointermove', this.onMove);
    element.addEventListener('pointerup', this.onUp);
    element.addEventListener('pointercancel', this.onCancel);
    element.addEventListener('scroll', this.updateTouchAction, { passive: true });
    this.updateTouchAction();
  }

  detach(): void {
    const element = this.element;
    if (!element) return;
    element.removeEventListener('pointerdown', this.onDown);
    element.removeEventListener('pointermove', this.onMove);
    element.removeEventListener('pointerup', this.onUp);
    element.removeEventListener('pointercancel', this.onCancel);
    element.removeEventListener('scroll', this.updateTouchAction);
    element.style.touchAction = '';
    this.element = null;
    this.pointer = null;
    this.setDistance(0);
  }

  /**
   * The gesture itself, apart from the DOM: positions in CSS px, y growing downwards. `atTop` may
   * be asked only once a downward drag passes the slop, so a tap reads no geometry.
   */
  down(id: number, y: number, atTop: boolean | (() => boolean)): void {
    if (this.pointer || atTop === false) return;
    this.pointer = { id, startY: y, pulling: false, atTop };
  }

  move(id: number, y: number): boolean {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return false;
    const dy = y - pointer.startY;
    if (!pointer.pulling) {
      if (dy < -slop) {
        // Upwards: an ordinary scroll, not ours.
        this.pointer = null;
        return false;
      }
      if (dy <= slop) return false;
      if (pointer.atTop !== true && !pointer.atTop()) {
        this.pointer = null;
        return false;
      }
      pointer.pulling = true;
      pointer.startY += slop;
    }
    this.setDistance(Math.max(0, y - pointer.startY));
    return true;
  }

  up(id: number): void {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return;
    this.pointer = null;
    const distance = this._distance;
    this.setDistance(0);
    if (pointer.pulling) this.callbacks().onRelease?.(distance);
  }

  cancel(id: number): void {
    if (this.pointer?.id !== id) return;
    this.pointer = null;
    this.setDistance(0);
  }

  private setDistance(distance: number): void {
    if (distance === this._distance) return;
    this._distance = distance;
    this.callbacks().onPull?.(distance);
  }

  private readonly isAtTop = (): boolean => (this.element?.scrollTop ?? 0) <= 0;

  private readonly onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Reading the scroll position here would force a layout in every tap's pointer-down.
    this.down(event.pointerId, event.clientY, this.isAtTop);
  };

  private readonly onMove = (event: PointerEvent) => {
    if (this.move(event.pointerId, event.clientY) && event.cancelable) event.preventDefault();
  };

  private readonly onUp = (event: PointerEvent) => this.up(event.pointerId);
  private readonly onCancel = (event: PointerEvent) => this.cancel(event.pointerId);

  private readonly updateTouchAction = () => {
    if (this.element) this.element.style.touchAction = this.isAtTop() ? 'pan-down' : 'pan-y';
  };
}

/**
 * A ref for the scrolling element and how far it is pulled down right now (for the indicator or
 * the content's offset).
 */
export function useOverscrollPull(callbacks: OverscrollPullCallbacks): [(element: HTMLElement | null) => void, number] {
  const latest = useLatest(callbacks);
  const [distance, setDistance] = useState(0);
  const [gesture] = useState(
    () =>
      new OverscrollPullGesture(() => ({
        onPull: (d) => {
          setDistance(d);
          latest.current.onPull?.(d);
        },
        onRelease: (d) => latest.current.onRelease?.(d),
      })),
  );
  const [ref] = useState(() => (element: HTMLElement | null) => gesture.attach(element));
  return [ref, distance];
}
