import type { ReactNode } from 'react';
import { ChangeNotifier } from '../platform/change-notifier';
import { navigationChanged } from './navigation-changes';
import { Route } from './route';
import type { ModalBuilder, ModalOptions, PageInput, RouteKind, RouteOwner } from './route';
import { SnackBarQueue } from './snack-bar-queue';
import type { SnackBarClosedReason, SnackBarOptions } from './snack-bar-queue';

export interface NavigatorOptions {
  /** The first page of the stack (shown without a transition). */
  initial?: PageInput;
  /** The navigator above this one; dialogs, sheets and snack bars go to the topmost. */
  parent?: Navigator | null;
}

/**
 * A stack of routes. `push` gives a promise of what the page pops; the first route is never
 * popped (only replaced), so a stack always has something to show.
 */
export class Navigator extends ChangeNotifier implements RouteOwner {
  readonly parent: Navigator | null;
  private stack: readonly Route[] = [];
  private snackBarQueue: SnackBarQueue | null = null;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.parent = options.parent ?? null;
    if (options.initial !== undefined) {
      const first = Route.page(options.initial);
      first.attach(this);
      this.stack = [first];
    }
  }

  /** The routes, bottom first; a new array on every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The navigator above the tab bar, where dialogs and full-screen pages go. */
  get root(): Navigator {
    return this.parent ? this.parent.root : this;
  }

  push<T = unknown>(page: PageInput): Promise<T | undefined> {
    return this.pushRoute(Route.page<T>(page));
  }

  /** Adds a ready route (a page, dialog or sheet) on top. */
  pushRoute<T>(route: Route<T>): Promise<T | undefined> {
    route.attach(this);
    this.change([...this.stack, route as Route]);
    return route.result;
  }

  /** Closes the top route with `result`; does nothing on the last route. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    return this.removeRoute(top, result);
  }

  /** Swaps the top route for `page`; the old one settles with `result`. */
  replace<T = unknown>(page: PageInput, result?: unknown): Promise<T | undefined> {
    const route = Route.page<T>(page);
    const old = this.top;
    route.attach(this);
    this.change([...this.stack.slice(0, -1), route as Route]);
    old?.detach(result);
    return route.result;
  }

  /** Removes every route, then shows `page` alone. */
  pushAndRemoveAll<T = unknown>(page: PageInput): Promise<T | undefined> {
    const route = Route.page<T>(page);
    const removed = this.stack;
    route.attach(this);
    this.change([route as Route]);
    for (const old of [...removed].reverse()) old.detach(undefined);
    return route.result;
  }

  /** Back to the first route, closing all above it without a result. */
  popToFirst(): boolean {
    if (!this.canPop) return false;
    const removed = this.stack.slice(1);
    this.change(this.stack.slice(0, 1));
    for (const old of removed.reverse()) old.detach(undefined);
    return true;
  }

  /** Removes one route wherever it sits; the first route stays while others are above it. */
  removeRoute(route: Route, result?: unknown): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0) return false;
    if (this.stack.length === 1) return false;
    this.change(this.stack.filter((entry) => entry !== route));
    route.detach(result);
    return true;
  }

  /** A modal dialog on the root navigator; settles with what it is closed with. */
  showDialog<T = unknown>(
    builder: ModalBuilder<T>,
    options?: ModalOptions,
  ): Promise<T | undefined> {
    return this.root.pushRoute(modal('dialog', builder, options));
  }

  /** A modal sheet sliding up from the bottom, on the root navigator. */
  showBottomSheet<T = unknown>(
    builder: ModalBuilder<T>,
    options?: ModalOptions,
  ): Promise<T | undefined> {
    return this.root.pushRoute(modal('sheet', builder, options));
  }

  /** A short message at the bottom of the screen; settles when it goes away. */
  showSnackBar(content: ReactNode, options?: SnackBarOptions): Promise<SnackBarClosedReason> {
    return this.root.snackBars.show(content, options);
  }

  get snackBars(): SnackBarQueue {
    const root = this.root;
    root.snackBarQueue ??= new SnackBarQueue();
    return root.snackBarQueue;
  }

  private change(next: readonly Route[]): void {
    this.stack = next;
    navigationChanged();
    this.notifyListeners();
  }
}

function modal<T>(kind: RouteKind, builder: ModalBuilder<T>, options: ModalOptions = {}): Route<T> {
  return new Route<T>({
    kind,
    build: builder,
    label: options.label,
    name: options.name,
    dismissible: options.dismissible,
  });
}
