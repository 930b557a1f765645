import { lazy, Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { showDialog } from './hooks';
import { Navigator } from './navigator';
import { NavigatorView, useNavigator } from './NavigatorView';
import { tapsTaken, tapTargetAt } from '../testing/taps';
import { TAP_HOLD_MS } from './TapShield';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <section aria-label={label}>
      <button onClick={() => setCount((c) => c + 1)}>
        {label} count {count}
      </button>
      <button onClick={() => void navigator.pushNamed('/second')}>open second</button>
    </section>
  );
}

function Titled({ title }: { title: string }) {
  return (
    <section>
      <h1>{title}</h1>
      <button>Do something</button>
    </section>
  );
}

let arrive: () => void = () => {};
const Late = lazy(
  () =>
    new Promise<{ default: () => React.ReactNode }>((resolve) => {
      arrive = () => resolve({ default: () => <Titled title="Late screen" /> });
    }),
);

function Broken(): never {
  throw new Error('screen broke');
}

function setup() {
  const navigator = new Navigator({
    routes: new Map([
      ['/first', () => <Counter label="first" />],
      ['/second', () => <Counter label="second" />],
      ['/broken', () => <Broken />],
      ['/titled', () => <Titled title="Titled screen" />],
      [
        '/late',
        () => (
          <Suspense fallback={null}>
            <Late />
          </Suspense>
        ),
      ],
    ]),
    initialRoute: '/first',
    onExit: () => {},
  });
  const errors: unknown[] = [];
  const screen = render(
    <NavigatorView navigator={navigator} onRouteError={(error) => errors.push(error)} />,
  );
  return { navigator, screen, errors };
}

describe('NavigatorView', () => {
  it('keeps a covered route mounted with its state, hidden and out of reach', async () => {
    const { navigator } = setup();
    await userEvent.click(page.getByRole('button', { name: 'first count 0' }));
    await userEvent.click(page.getByRole('button', { name: 'open second' }));
    await expect.element(page.getByRole('button', { name: 'second count 0' })).toBeVisible();

    const firstLayer = document.querySelector('[data-route="/first"]') as HTMLElement;
    expect(firstLayer.inert).toBe(true);
    expect(getComputedStyle(firstLayer).visibility).toBe('hidden');
    expect(page.getByRole('button', { name: 'first count 1' }).query()).toBeNull();

    navigator.pop();
    await expect.element(page.getByRole('button', { name: 'first count 1' })).toBeVisible();
    expect(firstLayer.isConnected).toBe(true);
    expect(firstLayer.inert).toBe(false);
  });

  it('shows a dialog over a page that stays visible, and answers what the dialog chose', async () => {
    const { navigator } = setup();
    const choice = showDialog<string>(navigator, (close) => (
      <div role="dialog" aria-label="Pick">
        <button onClick={() => close('lock')}>Lock screen</button>
      </div>
    ));
    await expect.element(page.getByRole('dialog', { name: 'Pick' })).toBeVisible();
    const firstLayer = document.querySelector('[data-route="/first"]') as HTMLElement;
    expect(getComputedStyle(firstLayer).visibility).toBe('visible');
    expect(firstLayer.inert).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Lock screen' }));
    await expect(choice).resolves.toBe('lock');
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('replaces a screen that fails to build by a message with a way back, and reports it', async () => {
    const { navigator, errors } = setup();
    await userEvent.click(page.getByRole('button', { name: 'first count 0' }));
    void navigator.pushNamed('/broken');
    await expect.element(page.getByRole('alert')).toHaveTextContent('could not be shown');
    expect(errors.map(String)).toEqual(['Error: screen broke']);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('button', { name: 'first count 1' })).toBeVisible();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first']);
  });

  it.each([
    ['a route is pushed', (n: Navigator) => void n.pushNamed('/second'), 'second count 0'],
    [
      'a route is removed',
      (n: Navigator) => {
        void n.pushNamed('/second');
        n.pop();
      },
      'first count 0',
    ],
    [
      'something open on the screen closes',
      (n: Navigator) => n.addLocalEntry(n.current!, { onRemove: () => {} })(),
      'first count 0',
    ],
  ])('holds taps off for a moment when %s', async (_name, change, button) => {
    const { navigator } = setup();
    const start = page.getByRole('button', { name: 'first count 0' });
    await expect.element(start).toBeVisible();
    await tapsTaken();
    const first = start.element();
    // The shield's clock is the test's: however long the new screen takes to draw, the taps are
    // held for exactly the hold.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      change(navigator);
      const control = page.getByRole('button', { name: button });
      await expect.element(control).toBeInTheDocument();
      const landed = tapTargetAt(control.element());
      expect(landed).not.toBe(control.element());
      expect(landed).not.toBe(first);
      vi.advanceTimersByTime(TAP_HOLD_MS - 1);
      expect(tapTargetAt(control.element())).not.toBe(control.element());
      vi.advanceTimersByTime(1);
      expect(tapTargetAt(control.element())).toBe(control.element());
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['drawn at once', '/titled', 'Titled screen', () => {}],
    ['whose code comes later', '/late', 'Late screen', () => arrive()],
  ])(
    'moves focus to the title of a pushed screen %s, and back to the opener on its pop',
    async (_name, route, title, load) => {
      const { navigator } = setup();
      const opener = page.getByRole('button', { name: 'open second' });
      await expect.element(opener).toBeVisible();
      const openerElement = opener.element() as HTMLElement;
      openerElement.focus();

      void navigator.pushNamed(route);
      // The screen's code comes once its route is in place.
      await expect.poll(() => document.querySelector(`[data-route="${route}"]`)).not.toBeNull();
      load();
      const heading = page.getByRole('heading', { name: title });
      await expect.element(heading).toBeVisible();
      await expect.poll(() => document.activeElement).toBe(heading.element());

      navigator.pop();
      await expect.poll(() => document.activeElement).toBe(openerElement);
    },
  );
});
