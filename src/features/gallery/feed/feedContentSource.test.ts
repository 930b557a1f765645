// The feed's reader and the gallery's state holder against a real HTTP service on the loopback
// interface (the tests' feed server), through the platform's own HTTP client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_PICTURES, type FeedServer, startFeedServer } from '../../../../e2e/feedServer';
import { FetchHttpClient } from '../../../platform/http/fetch';
import { type ConnectivityKind } from '../../../platform/network/definitions';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory';
import { FakeEmitter } from '../../../testing/fakePlatform';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_TITLE,
} from '../const';
import { GalleryCubit } from '../galleryCubit';
import { FeedContentSource, FeedRecordError } from './feedContentSource';

/**
 * One server serves the whole run, so what a test does to it (stopping it, making it fail) has to
 * be undone before the next test starts.
 */
let server: FeedServer;
beforeAll(async () => {
  server = await startFeedServer();
});
afterAll(() => server.close());
// A test may leave the server stopped or misbehaving, so its settings and request log are reset
// and it is started again each time. The request lists compared below count from this point.
beforeEach(async () => {
  server.reset();
  await server.start();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Builds a new source and state holder over the shared server. Two calls given the same
 * `preferences` act as one feed closed and opened again: the store is all they have in common.
 * Without it each call gets an empty store of its own.
 */
function gallery(
  options: { preferences?: MemoryPreferencesStore; timeoutMs?: number; pageSize?: number } = {},
) {
  const reported: unknown[] = [];
  const preferences = options.preferences ?? new MemoryPreferencesStore();
  const source = new FeedContentSource(
    { url: server.feedUrl, pageSize: options.pageSize ?? 8 },
    {
      http: new FetchHttpClient(),
      preferences,
      report: (error) => reported.push(error),
      timeoutMs: options.timeoutMs ?? 2000,
    },
  );
  const connectivity = new FakeEmitter<ConnectivityKind>();
  // The lookup is a stub that always succeeds, so the host name is never resolved, and a test
  // drives the network's return only through `connectivity`.
  const cubit = new GalleryCubit(source, {
    connectivity,
    reachability: { lookup: async () => [new Uint8Array([127, 0, 0, 1])] },
    host: 'example.com',
  });
  const titles = () => cubit.pictures.map((p) => p.title);
  return { cubit, source, reported, preferences, connectivity, titles };
}

describe('a gallery over a feed', () => {
  it('pages through all 40 pictures in order, then asks no more', async () => {
    const { cubit, titles } = gallery();
    await cubit.load();
    expect(cubit.state.kind).toBe('loaded');
    // `load` has read page 1, so these five calls ask for pages 2 to 6.
    for (let page = 2; page <= 6; page++) await cubit.loadMore();
    expect(cubit.pictures).toHaveLength(FEED_PICTURES);
    expect(new Set(titles()).size).toBe(FEED_PICTURES);
    // Each description carries its picture's position, so this comparison catches a page that is
    // missing, repeated or out of order.
    expect(cubit.pictures.map((p) => p.description)).toEqual(
      Array.from({ length: FEED_PICTURES }, (_, i) => `Plate ${i + 1} of ${FEED_PICTURES}`),
    );
    // Five full pages, then the empty sixth ends the paging.
    expect(server.requests).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '6/8']);
    expect(cubit.hasMore).toBe(false);
    await cubit.loadMore();
    expect(server.requests).toHaveLength(6);
    expect(cubit.pictures[0]).toMatchObject({
      image: { kind: 'remote', url: `${server.origin}/pictures/1.jpg` },
      fileName: `${titles()[0]}.jpg`,
    });
  });

  it('starts again at page 1 on refresh and on load, and goes on from there', async () => {
    const { cubit, titles } = gallery();
    await cubit.load();
    const first = titles();
    await cubit.loadMore();
    await cubit.loadMore();
    await cubit.refresh();
    expect(titles()).toEqual(first);
    await cubit.loadMore();
    await cubit.load();
    await cubit.loadMore();
    // In order: load (1), two more pages (2, 3), refresh (1), one more (2), load (1), one more
    // (2). The 16 pictures are the last load's 8 plus 8, so a load replaces the list instead of
    // adding to it.
    expect(server.requests).toEqual(['1/8', '2/8', '3/8', '1/8', '2/8', '1/8', '2/8']);
    expect(cubit.pictures).toHaveLength(16);
  });

  it('ends the paging at a short page', async () => {
    const { cubit } = gallery({ pageSize: 12 });
    await cubit.load();
    // Three calls reach page 4; the fourth must send nothing, which the request list below
    // confirms.
    for (let i = 0; i < 4; i++) await cubit.loadMore();
    // 12 + 12 + 12 + 4: the short fourth page is the last.
    expect(cubit.pictures).toHaveLength(FEED_PICTURES);
    expect(server.requests).toEqual(['1/12', '2/12', '3/12', '4/12']);
  });

  // [service, what it does, title, message]
  const failures: [string, () => Promise<void> | void, string, string][] = [
    ['down', () => server.stop(), NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE],
    ['falling over', () => server.set({ drop: true }), NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE],
    ['too slow', () => server.set({ delayMs: 3000 }), NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE],
    ['answering 500', () => server.set({ status: 500 }), ERROR_TITLE, ERROR_MESSAGE],
    ['answering 404', () => server.set({ status: 404 }), ERROR_TITLE, ERROR_MESSAGE],
    ['answering bad JSON', () => server.set({ badJson: true }), ERROR_TITLE, ERROR_MESSAGE],
  ];

  // A service that gives no usable connection or no answer in time counts as a network failure;
  // one that answers with an error status or unreadable JSON counts as a content failure.
  it.each(failures)(
    'with the service %s, the first load fails',
    async (_name, fail, title, message) => {
      await fail();
      // The limit of 1000 ms is under the slow service's delay of 3000 ms, so that case ends by
      // timing out.
      const { cubit } = gallery({ timeoutMs: 1000 });
      await cubit.load();
      expect(cubit.state).toEqual({ kind: 'loadFailure', title, message });
      // The service's own page never reaches the log.
      const logged = vi.mocked(console.debug).mock.calls.flat().join('\n');
      expect(logged).not.toContain('secret stack trace');
    },
  );

  // An empty first page leaves nothing to show and so is a failure state, unlike the empty sixth
  // page above, which just ends the paging.
  it('says "No pictures found" for an empty first page', async () => {
    server.set({ empty: true });
    const { cubit } = gallery();
    await cubit.load();
    expect(cubit.state).toMatchObject({ kind: 'loadFailure', title: NO_PICTURES_TITLE });
  });

  it('skips a bad record among good ones and reports it once, however often it is read', async () => {
    server.set({ badRecord: true });
    const { cubit, reported } = gallery();
    await cubit.load();
    expect(cubit.state.kind).toBe('loaded');
    expect(cubit.pictures).toHaveLength(7);
    // A page short of a skipped record is not the last one.
    await cubit.loadMore();
    // Each page of 8 loses one record, giving 7 + 7 = 14. Judged by length alone, 7 of 8 would
    // have ended the paging after the first page.
    expect(cubit.pictures).toHaveLength(14);
    expect(cubit.hasMore).toBe(true);
    await cubit.refresh();
    // One report for each of the two pages; the refresh reads page 1 again and adds none.
    expect(reported).toHaveLength(2);
    expect(reported.every((e) => e instanceof FeedRecordError)).toBe(true);
    expect(String(reported[0])).toMatch(
      /page 1, record 2 skipped: "title" is missing or not a text/,
    );
  });

  it('watches the network after a refresh fails while the service is down, and ends the watch once it answers', async () => {
    const { cubit, connectivity } = gallery();
    await cubit.load();
    await server.stop();
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ kind: 'refreshFailure', title: NETWORK_ERROR_TITLE });
    expect(connectivity.listenerCount).toBe(1);
    await server.start();
    connectivity.emit('wifi');
    // `emit` gives nothing to await, so the state is polled until the holder has reacted.
    await vi.waitFor(() => expect(cubit.state.kind).toBe('connectionRestored'));
    // The restored connection only changes the state; the pictures are loaded again by this call.
    await cubit.refresh();
    expect(cubit.state.kind).toBe('loaded');
  });
});

describe('a feed opened again while its service is down', () => {
  it('shows the pages read before, then fails past them; a refresh asks the service', async () => {
    const preferences = new MemoryPreferencesStore();
    const before = gallery({ preferences });
    await before.cubit.load();
    await before.cubit.loadMore();
    const shown = before.titles();
    await server.stop();

    const again = gallery({ preferences });
    await again.cubit.load();
    expect(again.cubit.state.kind).toBe('loaded');
    await again.cubit.loadMore();
    // Both pages come from the shared store, and `stored: true` in the last page's meta says so.
    expect(again.titles()).toEqual(shown);
    expect(again.cubit.lastMeta).toEqual({ page: 2, stored: true });
    // Page 3 was never read before, so there is no stored copy to answer with.
    await again.cubit.loadMore();
    expect(again.cubit.state).toMatchObject({
      kind: 'loadMoreFailure',
      title: NETWORK_ERROR_TITLE,
    });
    // Page 1 is in the store, yet the refresh fails: unlike `load`, it doesn't fall back on stored
    // pages.
    await again.cubit.refresh();
    expect(again.cubit.state).toMatchObject({ kind: 'refreshFailure', title: NETWORK_ERROR_TITLE });
  });

  it('keeps one reading: a new first page drops the further pages of the one before', async () => {
    const preferences = new MemoryPreferencesStore();
    const before = gallery({ preferences });
    await before.cubit.load();
    await before.cubit.loadMore();
    // This reads page 1 anew, and the stored page 2 goes with the old reading. The reopened
    // gallery therefore has 8 pictures and fails on asking for more, where 16 would mean that
    // pages of two readings were mixed.
    await before.cubit.refresh();
    await server.stop();
    const again = gallery({ preferences });
    await again.cubit.load();
    await again.cubit.loadMore();
    expect(again.cubit.pictures).toHaveLength(8);
    expect(again.cubit.state.kind).toBe('loadMoreFailure');
  });

  it('with nothing kept, the first load is the network error', async () => {
    await server.stop();
    const { cubit } = gallery();
    await cubit.load();
    expect(cubit.state).toMatchObject({ kind: 'loadFailure', title: NETWORK_ERROR_TITLE });
  });
});
