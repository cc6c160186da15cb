import type { ReactElement } from 'react';
import type { NavigatorState } from './navigator_state';
import { PopupRoute, type EdgeInsets } from './route';

export interface ShowPopupOptions {
  builder: () => ReactElement;
  /** A tap outside closes the popup with no result. */
  barrierDismissible?: boolean;
  popOnBack?: boolean;
  name?: string;
  barrierLabel?: string;
  /** The spoken name of a popup that shows no title (see `usePopupLabelId`). */
  label?: string;
  /** Dialogs only: space kept from the screen edges (40 left and right, 24 above and below by default). */
  insetPadding?: EdgeInsets;
  /** An extra class on the popup's box. */
  className?: string;
}

/** Shows a dialog as an entry of the given stack; resolves with the result it is closed with. */
export function showDialog<T = unknown>(navigator: NavigatorState<any>, options: ShowPopupOptions): Promise<T | undefined> {
  return navigator.push<T>(popupRoute('dialog', options));
}

/**
 * The app's dialogs: always on the root stack, whatever stack the caller is on, so a dialog opened
 * inside a tab still covers the tab bar and the dial.
 */
export function showAppDialog<T = unknown>(navigator: NavigatorState<any>, options: ShowPopupOptions): Promise<T | undefined> {
  return showDialog<T>(navigator.root, options);
}

/** Shows a bottom sheet as an entry of the root stack. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState<any>,
  options: ShowPopupOptions,
): Promise<T | undefined> {
  return navigator.root.push<T>(popupRoute('sheet', options));
}

function popupRoute(kind: 'dialog' | 'sheet', options: ShowPopupOptions): PopupRoute {
  return new PopupRoute(kind, { name: options.name ?? `<${kind}>` }, options.builder, {
    barrierDismissible: options.barrierDismissible ?? true,
    popOnBack: options.popOnBack ?? true,
    barrierLabel: options.barrierLabel,
    label: options.label,
    insetPadding: options.insetPadding,
    className: options.className,
  });
}
