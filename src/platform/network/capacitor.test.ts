/*
 * Checks which status events reach a subscriber of `CapacitorConnectivity`, using a plugin driven
 * by hand. Subscribing hands over a listener, which the tests call through `tell`; statuses then
 * pass along a chain of promises, so `settle` must run before the heard kinds are compared.
 */
import { type ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { CapacitorConnectivity } from './capacitor';

const WIFI: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const CELLULAR: ConnectionStatus = { connected: true, connectionType: 'cellular' };
const NONE: ConnectionStatus = { connected: false, connectionType: 'none' };

/** The Network plugin as Android has it: a status, and a status event per capability change. */
function networkPlugin(current: ConnectionStatus) {
  let tell: (status: ConnectionStatus) => void = () => {};
  let removed = false;
  const plugin = {
    getStatus: async () => current,
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      tell = listener;
      return { remove: async () => void (removed = true) };
    },
  } as unknown as ConstructorParameters<typeof CapacitorConnectivity>[0];
  const settle = async () => {
    // The `getStatus` answer and each queued status take a turn; ten is ample for the four
    // statuses of the longest case.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };
  return {
    plugin,
    // Looks `tell` up at call time: returning the variable itself would hand out the empty
    // function it starts with.
    tell: (status: ConnectionStatus) => tell(status),
    settle,
    removed: () => removed,
  };
}

describe('CapacitorConnectivity', () => {
  it.each([
    ['capability changes and resumes on an unchanged Wi-Fi', WIFI, [WIFI, WIFI, WIFI], []],
    ['a loss and a return', WIFI, [WIFI, NONE, NONE, WIFI], ['none', 'wifi']],
    ['a switch to mobile data', WIFI, [CELLULAR, CELLULAR], ['mobile']],
    ['a return after starting offline', NONE, [NONE, WIFI], ['wifi']],
  ])('passes on %s as %j', async (_name, start, statuses, heard) => {
    const { plugin, tell, settle } = networkPlugin(start);
    const kinds: string[] = [];
    new CapacitorConnectivity(plugin).subscribe((kind) => kinds.push(kind));
    // All are told before the starting status is known. In the loss and return, the first Wi-Fi
    // equals the start and the second none repeats the first, leaving none, then Wi-Fi.
    for (const status of statuses) tell(status);
    await settle();
    expect(kinds).toEqual(heard);
  });

  it('tells nothing once unsubscribed', async () => {
    const { plugin, tell, settle, removed } = networkPlugin(WIFI);
    const kinds: string[] = [];
    const unsubscribe = new CapacitorConnectivity(plugin).subscribe((kind) => kinds.push(kind));
    await settle();
    // Still queued when the subscription ends, so it must be dropped when its turn comes.
    tell(NONE);
    unsubscribe();
    await settle();
    expect(kinds).toEqual([]);
    expect(removed()).toBe(true);
  });
});
