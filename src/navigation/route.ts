import { isValidElement } from 'react';
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A page with its presentation options; a bare element is a page with the defaults. */
export interface PageConfig {
  content: ReactNode;
  /** Accessible name of the page's section. */
  label?: string;
  /** Marks the page in the DOM (`data-route`), for styling and browser tests. */
  name?: string;
  /** A see-through page: the page below stays visible (a pop-up over a map). */
  transparent?: boolean;
  /** False to show the page at once, without the slide-in. */
  animate?: boolean;
  /**
   * False for a page that arrives without the shopper asking (the home tabs taking over from the
   * start-up's welcome page): the focus stays where a page load leaves it.
   */
  takesFocus?: boolean;
  /** The page's web address (path and query); a page without one shows the address below it. */
  address?: string;
}

export type PageInput = PageConfig | ReactNode;

export interface ModalOptions {
  /** Whether a tap on the scrim closes it (with no result). Default true. */
  dismissible?: boolean;
  /** Accessible name; without it the first heading inside labels it. */
  label?: string;
  name?: string;
}

/** Builds a dialog's or sheet's content; the route closes it with a result. */
export type ModalBuilder<T> = (route: Route<T>) => ReactNode;

/** What a route needs from the navigator that holds it. */
export interface RouteOwner {
  removeRoute(route: Route, result?: unknown): boolean;
  readonly routes: readonly Route[];
}

export interface RouteInit<T> {
  kind: RouteKind;
  build: (route: Route<T>) => ReactNode;
  label?: string;
  name?: string;
  transparent?: boolean;
  dismissible?: boolean;
  animate?: boolean;
  takesFocus?: boolean;
  address?: string;
}

let lastId = 0;

/** One entry of a navigator's stack: a page, a dialog or a bottom sheet, and its pending result. */
export class Route<T = unknown> {
  readonly id = ++lastId;
  readonly kind: RouteKind;
  readonly label: string | undefined;
  readonly name: string | undefined;
  /** Pages are opaque unless marked see-through; dialogs and sheets always show what is below. */
  readonly transparent: boolean;
  readonly dismissible: boolean;
  readonly animate: boolean;
  /** Whether the focus moves into the route when it arrives. */
  readonly takesFocus: boolean;
  /** The page's own web address, if it has one. */
  readonly address: string | undefined;
  /**
   * The address of what the page shows inside it (the selected tab's page, for the home tabs);
   * asked before `address`.
   */
  innerAddress: (() => string | undefined) | null = null;
  /** Settles once, when the route leaves its navigator. */
  readonly result: Promise<T | undefined>;
  private readonly buildContent: (route: Route<T>) => ReactNode;
  private settle!: (value: T | undefined) => void;
  private owner: RouteOwner | null = null;
  private finished = false;

  constructor(init: RouteInit<T>) {
    this.kind = init.kind;
    this.buildContent = init.build;
    this.label = init.label;
    this.name = init.name;
    this.transparent = init.kind !== 'page' || init.transparent === true;
    this.dismissible = init.dismissible ?? true;
    this.animate = init.animate ?? true;
    this.takesFocus = init.takesFocus ?? true;
    this.address = init.address;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  static page<T>(input: PageInput): Route<T> {
    const config = toPageConfig(input);
    return new Route<T>({
      kind: 'page',
      build: () => config.content,
      label: config.label,
      name: config.name,
      transparent: config.transparent,
      animate: config.animate,
      takesFocus: config.takesFocus,
      address: config.address,
    });
  }

  build(): ReactNode {
    return this.buildContent(this);
  }

  /** Still in a navigator's stack. */
  get isActive(): boolean {
    return this.owner !== null;
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    const routes = this.owner?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** Removes this route wherever it sits in its stack; a second call does nothing. */
  close(result?: T): boolean {
    return this.owner?.removeRoute(this as unknown as Route, result) ?? false;
  }

  /** @internal called by the navigator. */
  attach(owner: RouteOwner): void {
    if (this.owner || this.finished) throw new Error('A route can be pushed only once');
    this.owner = owner;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  detach(result: T | undefined): void {
    this.owner = null;
    this.finished = true;
    this.settle(result);
  }
}

export function isPageConfig(input: PageInput): input is PageConfig {
  return (
    typeof input === 'object' && input !== null && !isValidElement(input) && 'content' in input
  );
}

export function toPageConfig(input: PageInput): PageConfig {
  return isPageConfig(input) ? input : { content: input };
}
