/*
 * Checks on a bare `EventTarget` that `listen` passes events to the handler of their type until
 * its returned function is called, whichever options were given.
 */
import { describe, expect, it } from 'vitest';
import { listen } from './listen';

describe('listen', () => {
  it.each([
    ['no options', undefined],
    ['the capture phase', { capture: true }],
    ['passive listeners', { capture: true, passive: true }],
  ])('adds every handler and takes every one off again, with %s', (_, options) => {
    const target = new EventTarget();
    const heard: string[] = [];
    const stop = listen(
      target,
      {
        pointerdown: (event) => heard.push(`down ${event.type}`),
        pointerup: (event) => heard.push(`up ${event.type}`),
        pointercancel: (event) => heard.push(`up ${event.type}`),
      },
      options,
    );
    // Shows that the handlers were really added; without this round, the silence after `stop`
    // would prove nothing.
    for (const type of ['pointerdown', 'pointerup', 'pointercancel']) {
      target.dispatchEvent(new Event(type));
    }
    stop();
    for (const type of ['pointerdown', 'pointerup', 'pointercancel']) {
      target.dispatchEvent(new Event(type));
    }
    // Compared after both rounds: a handler left on would have added a fourth entry.
    expect(heard).toEqual(['down pointerdown', 'up pointerup', 'up pointercancel']);
  });
});
