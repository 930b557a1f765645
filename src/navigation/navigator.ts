import { type ReactNode } from 'react';

/** Asked before the route it guards is popped; answers whether the pop may happen. */
export type PopGuard = () => boolean | Promise<boolean>;

/** Screen builders by route id. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export type RouteKind = 'page' | 'dialog';

export interface RouteSpec {
  /** The route id of a named route; null for routes built in place. */
  name?: string | null;
  /** A dialog shows over the route below it, which stays visible but inert. */
  kind?: RouteKind;
  /**
   * The screen takes gestures from its first frame (a swipe made as it opens must page) and
   * holds taps off its own controls meanwhile, in place of the shield over the whole app.
   */
  holdsTapsItself?: boolean;
  render: () => ReactNode;
}

/** Something a pop closes before it closes the route itself (an open drawer or search). */
export interface LocalEntry {
  onRemove(): void;
  /**
   * Drawn over the whole screen (a drawer, the search): the screen's native views (the banner)
   * make way while it is open. A mode of the screen itself (the crop view) is not.
   */
  readonly overlay?: boolean;
}

let nextKey = 1;

export class Route<T = unknown> {
  readonly key = nextKey++;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly holdsTapsItself: boolean;
  readonly render: () => ReactNode;
  readonly guards = new Set<PopGuard>();
  readonly localEntries: LocalEntry[] = [];
  /** Completes with the value the route was popped with. */
  readonly result: Promise<T | undefined>;
  #complete!: (value: unknown) => void;

  constructor(options: RouteSpec) {
    this.name = options.name ?? null;
    this.kind = options.kind ?? 'page';
    this.holdsTapsItself = options.holdsTapsItself ?? false;
    this.render = options.render;
    this.result = new Promise<T | undefined>((resolve) => {
      this.#complete = (value) => resolve(value as T | undefined);
    });
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(value: unknown): void {
    this.#complete(value);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, previous: Route | null): void;
}

export interface NavigatorOptions {
  routes: RouteTable;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Leaves the app; called when the last route is popped. */
  onExit: () => void;
}

/**
 * The app's stack of routes. Covered routes stay on the stack (and mounted) with their state;
 * pushing never replaces or clears routes. Popping the last route leaves the app.
 */
export class Navigator {
  #stack: Route[] = [];
  #table: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  readonly #onExit: () => void;
  readonly #listeners = new Set<() => void>();
  /** The back presses still being answered, oldest first (see `maybePop`). */
  #backs: Promise<unknown> | null = null;

  constructor(options: NavigatorOptions) {
    this.#table = options.routes;
    this.#observers = options.observers ?? [];
    this.#onExit = options.onExit;
    this.#pushRoute(this.#named(options.initialRoute));
  }

  get routes(): readonly Route[] {
    return this.#stack;
  }

  get current(): Route | null {
    return this.#stack.at(-1) ?? null;
  }

  /** The route table can be rebuilt (the root rebuilds it); routes on the stack are kept. */
  setRouteTable(table: RouteTable): void {
    this.#table = table;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Pushes the named route; fails for a name that is not in the route table. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.#pushRoute(this.#named(name)) as Promise<T | undefined>;
  }

  push<T = unknown>(options: RouteSpec): Promise<T | undefined> {
    return this.#pushRoute(new Route(options)) as Promise<T | undefined>;
  }

  /** Whether a pop would stay inside the app. */
  canPop(): boolean {
    return this.#stack.length > 1 || (this.current?.localEntries.length ?? 0) > 0;
  }

  /** Closes the top route's newest local entry, else pops the top route (asking no guard). */
  pop(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    const entry = top.localEntries.pop();
    if (entry) {
      entry.onRemove();
      this.#notify();
      return;
    }
    this.#removeTop(result);
  }

  /**
   * Pops like `pop`, but first asks the top route's guards; a route stays when one refuses.
   * Answers whether something was popped. Calls wait for the ones before them, so that each back
   * press is one back however fast they come: a press made while a guard is still answering
   * (the viewer's picture flying home) applies to what that press leaves on top.
   */
  maybePop(result?: unknown): Promise<boolean> {
    const before = this.#backs;
    const popping = before
      ? before.then(() => this.#maybePopNow(result))
      : this.#maybePopNow(result);
    const settled = popping.catch(() => {});
    this.#backs = settled;
    void settled.then(() => {
      if (this.#backs === settled) this.#backs = null;
    });
    return popping;
  }

  async #maybePopNow(result: unknown): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (top.localEntries.length > 0) {
      this.pop(result);
      return true;
    }
    for (const guard of [...top.guards].reverse()) {
      if (!(await guard())) return false;
    }
    // The route may have gone while the guards were answering.
    if (this.current !== top) return false;
    this.#removeTop(result);
    return true;
  }

  /** Whether the route has an open overlay (a drawer or the search) over its screen. */
  hasOverlay(route: Route): boolean {
    return route.localEntries.some((entry) => entry.overlay === true);
  }

  /** Removes `route` wherever it is on the stack (a dialog closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.current) {
      this.#removeTop(result);
      return;
    }
    const index = this.#stack.indexOf(route);
    if (index < 0) return;
    this.#stack = this.#stack.filter((r) => r !== route);
    route.complete(result);
    this.#notify();
  }

  addLocalEntry(route: Route, entry: LocalEntry): () => void {
    route.localEntries.push(entry);
    this.#notify();
    return () => {
      const index = route.localEntries.indexOf(entry);
      if (index >= 0) {
        route.localEntries.splice(index, 1);
        this.#notify();
      }
    };
  }

  addPopGuard(route: Route, guard: PopGuard): () => void {
    route.guards.add(guard);
    return () => route.guards.delete(guard);
  }

  #named(name: string): Route {
    const build = this.#table.get(name);
    if (!build) throw new Error(`Could not find a route named "${name}" in the route table`);
    return new Route({ name, render: build });
  }

  #pushRoute(route: Route): Promise<unknown> {
    const previous = this.current;
    this.#stack = [...this.#stack, route];
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    this.#notify();
    return route.result;
  }

  #removeTop(result: unknown): void {
    const top = this.current;
    if (!top) return;
    if (this.#stack.length === 1) {
      this.#onExit();
      return;
    }
    this.#stack = this.#stack.slice(0, -1);
    top.complete(result);
    for (const observer of this.#observers) observer.didPop?.(top, this.current);
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
