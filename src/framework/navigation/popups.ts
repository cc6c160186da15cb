import type { ReactElement } from 'react';
import type { NavigatorState } from './navigator_state';
import { PopupRoute } from './route';

export interface ShowPopupOptions {
  builder: () => ReactElement;
  /** A tap outside closes the popup with no result. */
  barrierDismissible?: boolean;
  popOnBack?: boolean;
  name?: string;
  barrierLabel?: string;
}

/** Shows a dialog as an entry of the given (root) stack; resolves with the result it is closed with. */
export function showDialog<T = unknown>(navigator: NavigatorState, options: ShowPopupOptions): Promise<T | undefined> {
  return navigator.push<T>(popupRoute('dialog', options, true));
}

/** Shows a bottom sheet as an entry of the given (root) stack. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  options: ShowPopupOptions,
): Promise<T | undefined> {
  return navigator.push<T>(popupRoute('sheet', options, true));
}

function popupRoute(kind: 'dialog' | 'sheet', options: ShowPopupOptions, defaultDismissible: boolean): PopupRoute {
  return new PopupRoute(kind, { name: options.name ?? `<${kind}>` }, options.builder, {
    barrierDismissible: options.barrierDismissible ?? defaultDismissible,
    popOnBack: options.popOnBack ?? true,
    barrierLabel: options.barrierLabel,
  });
}
