/*
 * Checks the route stack's push, pop and back behaviour without rendering a view. Each test builds
 * its own navigator through one helper, so no stack or exit spy carries over, then drives it by
 * direct calls and compares the names left on the stack. Back presses go through the
 * promise-returning `maybePop`, where guards have a say; plain `pop` takes effect at once and asks
 * none.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver, type RouteTable } from './navigator';

const table: RouteTable = new Map([
  ['/home', () => 'home'],
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

/**
 * A route without a name is listed by its kind, so a dialog pushed in place would read as
 * "dialog".
 */
function navigator(observers: NavigatorObserver[] = []) {
  const onExit = vi.fn();
  const nav = new Navigator({ routes: table, initialRoute: '/home', observers, onExit });
  const names = () => nav.routes.map((r) => r.name ?? r.kind);
  return { nav, onExit, names };
}

describe('Navigator', () => {
  it('stacks every push, also of a route already on the stack, and pops back in order', () => {
    const { nav, names } = navigator();
    // The returned promise settles only when the route leaves the stack, so awaiting it here would
    // hang the test.
    void nav.pushNamed('/a');
    void nav.pushNamed('/a');
    expect(names()).toEqual(['/home', '/a', '/a']);
    nav.pop();
    expect(names()).toEqual(['/home', '/a']);
  });

  it('fails for a name that is not in the route table', () => {
    const { nav } = navigator();
    // The name is looked up before any promise exists, so the failure is a synchronous throw and
    // not a rejection.
    expect(() => nav.pushNamed('/missing')).toThrow(/\/missing/);
  });

  it('leaves the app when the last route is popped, by pop or by back', async () => {
    const { nav, onExit, names } = navigator();
    expect(nav.canPop()).toBe(false);
    // True although `/home` stays: on a stack of one, the pop calls `onExit` and leaves the stack
    // alone. The plain `pop` below makes the second call.
    expect(await nav.maybePop()).toBe(true);
    nav.pop();
    expect(onExit).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/home']);
  });

  it('completes a route with the result it was popped with', async () => {
    const { nav } = navigator();
    const answer = nav.push<string>({ kind: 'dialog', render: () => 'dialog' });
    nav.pop('both');
    await expect(answer).resolves.toBe('both');
  });

  it('closes local entries before the route, newest first, without asking guards', async () => {
    const { nav, names } = navigator();
    void nav.pushNamed('/a');
    const route = nav.current!;
    const closed: string[] = [];
    const guard = vi.fn(() => false);
    nav.addPopGuard(route, guard);
    nav.addLocalEntry(route, { onRemove: () => closed.push('drawer') });
    nav.addLocalEntry(route, { onRemove: () => closed.push('search') });
    expect(await nav.maybePop()).toBe(true);
    nav.pop();
    expect(closed).toEqual(['search', 'drawer']);
    expect(guard).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/a']);
  });

  it('keeps a route whose asynchronous guard refuses, and pops once it allows', async () => {
    const { nav, names } = navigator();
    void nav.pushNamed('/a');
    let allow = false;
    nav.addPopGuard(nav.current!, async () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/home', '/a']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('does not pop a route that was replaced while its guard was answering', async () => {
    const { nav, names } = navigator();
    void nav.pushNamed('/a');
    let answer!: (v: boolean) => void;
    nav.addPopGuard(nav.current!, () => new Promise<boolean>((resolve) => (answer = resolve)));
    // With no earlier press pending, `maybePop` runs synchronously up to the guard's await, so
    // `answer` is already assigned when it is called below.
    const popping = nav.maybePop();
    void nav.pushNamed('/b');
    answer(true);
    expect(await popping).toBe(false);
    expect(names()).toEqual(['/home', '/a', '/b']);
  });

  it('makes each of several quick back presses one back, also while a guard is answering', async () => {
    const { nav, names, onExit } = navigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // Like the viewer over the gallery: a crop view open on it, and a guard that takes a moment.
    const viewer = nav.current!;
    // `setTimeout` hands its third argument to `resolve`, so the guard allows the pop after 20 ms.
    nav.addPopGuard(viewer, () => new Promise<boolean>((resolve) => setTimeout(resolve, 20, true)));
    nav.addLocalEntry(viewer, { onRemove: () => {} });

    // Started without awaiting in between, so they queue: the first closes the local entry, the
    // second waits for the guard and pops `/b`, the third pops `/a`.
    const presses = [nav.maybePop(), nav.maybePop(), nav.maybePop()];
    expect(await Promise.all(presses)).toEqual([true, true, true]);
    expect(names()).toEqual(['/home']);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('tells observers of every push and pop with the neighbouring route', () => {
    const seen: string[] = [];
    const { nav } = navigator([
      {
        didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? 'nothing'}`),
        didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name}`),
      },
    ]);
    void nav.pushNamed('/a');
    nav.pop();
    // The initial route is pushed inside the constructor, so observers hear of it too, with no
    // previous route.
    expect(seen).toEqual(['push /home over nothing', 'push /a over /home', 'pop /a to /home']);
  });

  it('removes a dialog that closes itself from under a newer route', async () => {
    const { nav, names } = navigator();
    const result = nav.push({ kind: 'dialog', render: () => 'd' });
    const dialog = nav.current!;
    void nav.pushNamed('/b');
    // The dialog is no longer on top, so it is filtered out of the middle of the stack and `/b`
    // stays current.
    nav.removeRoute(dialog, 'gone');
    await expect(result).resolves.toBe('gone');
    expect(names()).toEqual(['/home', '/b']);
  });
});
