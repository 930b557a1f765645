/*
 * Runs one table of listener scenarios against two sources, a bare Subscribable and a StateHolder
 * subclass, so that both are held to the same rules of order, removal and failure. Each scenario
 * subscribes its listeners to a fresh source; the runner then emits 1 and 2 and compares the log
 * of calls and caught errors with the expected one. Two further tests cover what only Subscribable
 * offers: clear, size and a subscribe that works unbound.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import { Subscribable, type Unsubscribe } from './subscribable';

/** What the cases drive: the primitive itself, and the state holder built on it. */
interface Source {
  subscribe(listener: (value: number) => void): Unsubscribe;
  emit(value: number): void;
}

class NumberHolder extends StateHolder<number> {
  /**
   * StateHolder's emit is protected, so the subclass opens it to the test.
   */
  set(value: number): void {
    this.emit(value);
  }
}

const sources: [string, () => Source][] = [
  [
    'Subscribable',
    () => {
      const subscribable = new Subscribable<[number]>();
      // subscribe is an arrow function held in a field and can be passed as it is; emit is a
      // prototype method and needs the wrapper to keep its `this`.
      return { subscribe: subscribable.subscribe, emit: (value) => subscribable.emit(value) };
    },
  ],
  [
    'StateHolder',
    () => {
      const holder = new NumberHolder(0);
      return { subscribe: (listener) => holder.subscribe(listener), emit: (v) => holder.set(v) };
    },
  ],
];

interface Case {
  name: string;
  /** Subscribes what the case needs; `log` records each call, as listener name and value. */
  arrange(source: Source, log: string[]): void;
  expected: string[];
}

const logger = (log: string[], name: string) => (value: number) => void log.push(`${name}${value}`);

const cases: Case[] = [
  {
    name: 'calls the listeners in the order they subscribed',
    arrange(source, log) {
      for (const name of ['a', 'b', 'c']) source.subscribe(logger(log, name));
    },
    expected: ['a1', 'b1', 'c1', 'a2', 'b2', 'c2'],
  },
  {
    name: 'a listener that unsubscribes itself is called once',
    arrange(source, log) {
      const stop = source.subscribe((value) => {
        log.push(`a${value}`);
        stop();
      });
      source.subscribe(logger(log, 'b'));
    },
    expected: ['a1', 'b1', 'b2'],
  },
  {
    name: 'a listener unsubscribed by an earlier one is still called in that emit, not after',
    arrange(source, log) {
      source.subscribe((value) => {
        log.push(`a${value}`);
        // stopB is declared further down, which is fine because this body first runs at an emit,
        // after arrange has returned.
        stopB();
      });
      const stopB = source.subscribe(logger(log, 'b'));
    },
    expected: ['a1', 'b1', 'a2'],
  },
  {
    name: 'a listener unsubscribed by a later one is not called again',
    arrange(source, log) {
      const stopA = source.subscribe(logger(log, 'a'));
      source.subscribe((value) => {
        log.push(`b${value}`);
        stopA();
      });
    },
    expected: ['a1', 'b1', 'b2'],
  },
  {
    name: 'a listener subscribed during an emit hears from the next one on',
    arrange(source, log) {
      let added = false;
      source.subscribe((value) => {
        log.push(`a${value}`);
        // Each logger call makes a new function, so without the flag the second emit would add
        // another c to the set.
        if (!added) source.subscribe(logger(log, 'c'));
        added = true;
      });
      source.subscribe(logger(log, 'b'));
    },
    expected: ['a1', 'b1', 'a2', 'b2', 'c2'],
  },
  {
    name: 'a listener that throws stops the emit there; the error reaches the emitter',
    arrange(source, log) {
      source.subscribe(logger(log, 'a'));
      source.subscribe((value) => {
        log.push(`b${value}`);
        throw new Error(`b failed at ${value}`);
      });
      source.subscribe(logger(log, 'c'));
    },
    expected: ['a1', 'b1', 'threw: b failed at 1', 'a2', 'b2', 'threw: b failed at 2'],
  },
  {
    name: 'a function subscribed twice is one listener, removed by either unsubscribe',
    arrange(source, log) {
      const listener = (value: number) => {
        log.push(`a${value}`);
        // The set holds this function once, so this call during emit 1 removes it for both
        // subscriptions and only b hears 2.
        stopFirst();
      };
      const stopFirst = source.subscribe(listener);
      source.subscribe(listener);
      source.subscribe(logger(log, 'b'));
    },
    expected: ['a1', 'b1', 'b2'],
  },
];

describe.each(sources)('%s listeners', (_, makeSource) => {
  it.each(cases)('$name', ({ arrange, expected }) => {
    const source = makeSource();
    const log: string[] = [];
    arrange(source, log);
    // The two values must differ, since StateHolder drops a state equal to the current one. The
    // try is inside the loop so that an emit that throws at 1 is still followed by the emit of 2.
    for (const value of [1, 2]) {
      try {
        source.emit(value);
      } catch (error) {
        log.push(`threw: ${(error as Error).message}`);
      }
    }
    expect(log).toEqual(expected);
  });
});

describe('Subscribable', () => {
  it('after clear calls none, while an emit under way finishes with the ones it began with', () => {
    const subscribable = new Subscribable<[number]>();
    const log: string[] = [];
    subscribable.subscribe((value) => {
      log.push(`a${value}`);
      // Both listeners were copied before a ran, so b1 is still logged; emit(2) then finds an
      // empty set.
      subscribable.clear();
    });
    subscribable.subscribe(logger(log, 'b'));
    subscribable.emit(1);
    subscribable.emit(2);
    expect(log).toEqual(['a1', 'b1']);
  });

  it('hands every argument on, and its subscribe works unbound', () => {
    const subscribable = new Subscribable<[string, number]>();
    const { subscribe } = subscribable;
    const calls: [string, number][] = [];
    const stop = subscribe((name, value) => calls.push([name, value]));
    expect(subscribable.size).toBe(1);
    subscribable.emit('x', 1);
    stop();
    expect(subscribable.size).toBe(0);
    subscribable.emit('y', 2);
    expect(calls).toEqual([['x', 1]]);
  });
});
