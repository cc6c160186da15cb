import type { ComponentType, ReactElement } from 'react';
import { createElement } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Route name to the type of its argument; `undefined` in the type makes the argument optional. */
export type RouteArgumentMap = Record<string, unknown>;

/** A route map without names: a stack seen through it pushes routes, never names. */
export type NoNamedRoutes = Record<never, never>;

/** The arguments `pushNamed` takes after the name of a route of the map. */
export type RouteArgumentList<A> = undefined extends A ? [argument?: A] : [argument: A];

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A page route as the route table builds it: the page is built once from name and argument. */
export class PageRoute {
  readonly kind = 'page' as const;
  readonly maintainState = true;

  constructor(
    readonly settings: RouteSettings,
    readonly page: ComponentType<any>,
    readonly pageProps: Record<string, unknown>,
    readonly fullscreenDialog: boolean,
  ) {}

  build(): ReactElement {
    return createElement(this.page, this.pageProps);
  }
}

export interface PopupRouteOptions {
  /** A tap on the barrier closes the popup. */
  barrierDismissible: boolean;
  /** The back key closes the popup (on by default, as on Android). */
  popOnBack?: boolean;
  barrierLabel?: string;
  /** The popup's spoken name where it shows no title of its own to be named by. */
  label?: string;
  /** Space kept between the screen edges and a dialog, in CSS px. */
  insetPadding?: EdgeInsets;
  /** An extra class on the dialog's box. */
  className?: string;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A dialog or bottom sheet: an entry of the root stack drawn above a barrier. */
export class PopupRoute {
  readonly fullscreenDialog = false;
  readonly maintainState = true;

  constructor(
    readonly kind: 'dialog' | 'sheet',
    readonly settings: RouteSettings,
    readonly builder: () => ReactElement,
    readonly options: PopupRouteOptions,
  ) {}

  build(): ReactElement {
    return this.builder();
  }
}

export type Route = PageRoute | PopupRoute;

export type RouteFactory = (settings: RouteSettings) => Route | null;
