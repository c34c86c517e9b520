import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import type { PageRoute } from './routes';

/** How a route enters: fading (200 ms), sliding up from below (300 ms), or as a modal dialog. */
export type RouteKind = 'fade' | 'slideTop' | 'dialog';

/** A back handler answers whether the pop may go ahead; the first refusal ends the request. */
export type BackHandler = () => boolean | Promise<boolean>;

interface RouteBase {
  readonly id: number;
  readonly name?: string;
  /** Dialogs only: a tap on the barrier closes the dialog without a result. */
  readonly barrierDismissible: boolean;
  readonly backHandlers: BackHandler[];
  resolve?: (result: unknown) => void;
}

/** A screen: named by its page id, drawn from the page table. */
export interface PageEntry extends RouteBase {
  readonly kind: 'fade' | 'slideTop';
  readonly to: PageRoute;
}

/** A dialog: drawn from the element it was shown with. */
export interface DialogEntry extends RouteBase {
  readonly kind: 'dialog';
  readonly element: ReactElement;
}

export type Route = PageEntry | DialogEntry;

type Listener = () => void;

/**
 * The stack of routes. The root navigator is process-wide (`navigatorKey`); screens and dialogs
 * reach it through the operations below, never by holding routes themselves.
 */
export class Navigator {
  private stack: Route[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  /** Called when back is pressed on the last route. */
  onExit: () => void = () => {};

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.stack = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  private makePage(to: PageRoute, kind: PageEntry['kind'], name?: string): PageEntry {
    return { id: this.nextId++, name, kind, to, barrierDismissible: true, backHandlers: [] };
  }

  /** Empties the stack and shows the first route, named "/". */
  reset(to: PageRoute): PageEntry {
    for (const r of this.stack) r.resolve?.(undefined);
    const route = this.makePage(to, 'fade', '/');
    this.stack = [route];
    this.changed();
    return route;
  }

  /** Drops every route without drawing anything; open dialogs resolve as dismissed. */
  clear(): void {
    const old = this.stack;
    this.stack = [];
    for (const r of old) r.resolve?.(undefined);
    this.changed();
  }

  push(to: PageRoute, kind: PageEntry['kind'] = 'fade'): PageEntry {
    const route = this.makePage(to, kind);
    this.stack.push(route);
    this.changed();
    return route;
  }

  /**
   * Replaces the topmost page route (and any dialogs above it). Given a route id, replaces that
   * route and the dialogs directly above it instead, in its place, and does nothing (null) once
   * that route has gone.
   */
  replace(to: PageRoute, kind: PageEntry['kind'] = 'fade', routeId?: number): PageEntry | null {
    let at: number;
    if (routeId === undefined) {
      at = this.stack.length;
      while (at > 0 && this.stack[at - 1].kind === 'dialog') at--;
      if (at > 0) at--;
    } else {
      at = this.stack.findIndex((r) => r.id === routeId);
      if (at < 0) return null;
    }
    let end = at + 1;
    while (end < this.stack.length && this.stack[end].kind === 'dialog') end++;
    const route = this.makePage(to, kind);
    const removed = this.stack.splice(at, end - at, route);
    for (const old of removed.reverse()) old.resolve?.(undefined);
    this.changed();
    return route;
  }

  /** Pushes and removes every route below down to the one named "/" (gone by then, so it is the only route left). */
  pushRemoveUntilRoot(to: PageRoute): PageEntry {
    const route = this.makePage(to, 'fade');
    const keepIndex = this.stack.findIndex((r) => r.name === '/');
    const removed = keepIndex >= 0 ? this.stack.splice(keepIndex + 1) : this.stack.splice(0);
    for (const r of removed) r.resolve?.(undefined);
    this.stack.push(route);
    this.changed();
    return route;
  }

  /** Puts a modal dialog up; resolves with its result, or undefined when dismissed. */
  showDialog<T>(element: ReactElement, options: { barrierDismissible?: boolean } = {}): { route: DialogEntry; result: Promise<T | undefined> } {
    const route: DialogEntry = { id: this.nextId++, kind: 'dialog', element, barrierDismissible: options.barrierDismissible ?? true, backHandlers: [] };
    const result = new Promise<T | undefined>((resolve) => {
      route.resolve = resolve as (r: unknown) => void;
    });
    this.stack.push(route);
    this.changed();
    return { route, result };
  }

  isCurrent(routeId: number): boolean {
    return this.top?.id === routeId;
  }

  contains(routeId: number): boolean {
    return this.stack.some((r) => r.id === routeId);
  }

  /** Removes the given route wherever it is; false when it is no longer on the stack. */
  remove(routeId: number, result?: unknown): boolean {
    const index = this.stack.findIndex((r) => r.id === routeId);
    if (index < 0) return false;
    const [route] = this.stack.splice(index, 1);
    route.resolve?.(result);
    this.changed();
    return true;
  }

  /** Pops the top route. With a single route left, leaves the application. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1) {
      this.onExit();
      return;
    }
    this.remove(top.id, result);
  }

  /** Closes the given route only while it is the current one, so a late close never pops the screen beneath. */
  popIfCurrent(routeId: number, result?: unknown): boolean {
    if (!this.isCurrent(routeId)) return false;
    this.remove(routeId, result);
    return true;
  }

  /** `order` places the handler among the route's others (lower first); without it the handler goes last. */
  addBackHandler(routeId: number, handler: BackHandler, order = Number.POSITIVE_INFINITY): () => void {
    const route = this.stack.find((r) => r.id === routeId);
    if (!route) return () => {};
    handlerOrder.set(handler, order);
    const at = route.backHandlers.findIndex((h) => (handlerOrder.get(h) ?? Number.POSITIVE_INFINITY) > order);
    if (at < 0) route.backHandlers.push(handler);
    else route.backHandlers.splice(at, 0, handler);
    return () => {
      const i = route.backHandlers.indexOf(handler);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }

  /** The system back key: the top route's handlers in the order attached, then the pop. */
  async back(): Promise<void> {
    const top = this.top;
    if (!top) return;
    for (const handler of [...top.backHandlers]) {
      if (!(await handler())) return;
    }
    if (this.top !== top) return;
    this.pop();
  }
}

const handlerOrder = new WeakMap<BackHandler, number>();
let nextHandlerTicket = 0;

/** The process-wide navigator, for code without a screen of its own. */
export const navigatorKey: { current: Navigator } = { current: new Navigator() };

export function pushPage(to: PageRoute): void {
  navigatorKey.current.push(to, 'fade');
}

/** Replaces the current page, or with `routeId` that route only, and nothing once it has gone. */
export function pushPageReplace(to: PageRoute, routeId?: number): void {
  navigatorKey.current.replace(to, 'fade', routeId);
}

export function pushPageRemoveUntil(to: PageRoute): void {
  navigatorKey.current.pushRemoveUntilRoot(to);
}

/** As `pushPageReplace`, sliding the new page up from below. */
export function pushPageReplaceAnimTop(to: PageRoute, routeId?: number): void {
  navigatorKey.current.replace(to, 'slideTop', routeId);
}

/** Puts a dialog up on the root navigator and returns its result (undefined when dismissed). */
export function showDialog<T = unknown>(dialog: ReactElement, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
  return navigatorKey.current.showDialog<T>(dialog, options).result;
}

/** Closes the topmost route if it is a dialog (the rules), never a screen. */
export function closeTopDialog(): void {
  const nav = navigatorKey.current;
  const top = nav.top;
  if (top && top.kind === 'dialog') nav.remove(top.id);
}

/** The route a component is drawn in; provided by the navigator view. */
export const RouteContext = createContext<Route | null>(null);

/** True while a page above covers the route: endless animations pause then. */
export const RouteCoveredContext = createContext(false);

export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/** Whether the route's entrance has run (true outside a navigator). */
export const RouteEnteredContext = createContext(true);

export function useRouteEntered(): boolean {
  return useContext(RouteEnteredContext);
}

export interface RouteHandle {
  routeId: number;
  isCurrent(): boolean;
  /** Closes this route if it is still the current one. */
  close(result?: unknown): boolean;
}

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  const id = route?.id ?? -1;
  return {
    routeId: id,
    isCurrent: () => navigatorKey.current.isCurrent(id),
    close: (result?: unknown) => navigatorKey.current.popIfCurrent(id, result),
  };
}

/** Attaches a back handler to the route the component is drawn in, for as long as it is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  // Effects run children first; the ticket taken while rendering (parents first) keeps a screen's own handler ahead of its parts'.
  const [ticket] = useState(() => nextHandlerTicket++);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return navigatorKey.current.addBackHandler(route.id, () => latest.current(), ticket);
  }, [route, ticket]);
}
