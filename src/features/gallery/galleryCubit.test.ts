import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, type ConnectivityKind } from '../../platform/network/definitions';
import { FakeEmitter } from '../../testing/fakePlatform';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
} from './const';
import { type ContentSource, ContentSourceResponse, StaticContentSource } from './contentSource';
import { GalleryCubit } from './galleryCubit';
import { type GalleryState } from './galleryStates';
import { PagingContentSource, testPictures } from '../../testing/gallery/pagingContentSource';

/** A reachability check that answers what the test says, and counts the lookups. */
class ScriptedReachability {
  lookups: string[] = [];
  answer: () => Promise<Uint8Array[]> = async () => [new Uint8Array([93, 184, 215, 14])];
  lookup(host: string): Promise<Uint8Array[]> {
    this.lookups.push(host);
    return this.answer();
  }
}

function setUp(source: ContentSource) {
  const connectivity = new FakeEmitter<ConnectivityKind>();
  const reachability = new ScriptedReachability();
  const cubit = new GalleryCubit(source, { connectivity, reachability, host: 'example.com' });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, connectivity, reachability };
}

const kinds = (states: GalleryState[]) => states.map((s) => s.kind);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('GalleryCubit over the static source', () => {
  const pictures = testPictures(14);

  it('starts initial, then load shows loading and the configured list itself', async () => {
    const { cubit, states } = setUp(new StaticContentSource({ pictures }));
    expect(cubit.state.kind).toBe('initial');
    await cubit.load();
    expect(kinds(states)).toEqual(['loading', 'loaded']);
    expect(cubit.state).toMatchObject({ kind: 'loaded' });
    expect(cubit.pictures).toBe(pictures);
    expect(cubit.lastMeta).toBeUndefined();
  });

  it('ends an empty gallery in the "No pictures found" failure', async () => {
    const { cubit } = setUp(new StaticContentSource({ pictures: [] }));
    await cubit.load();
    expect(cubit.state).toEqual({
      kind: 'loadFailure',
      title: NO_PICTURES_TITLE,
      message: NO_PICTURES_MESSAGE,
    });
  });

  it('shows loading and loaded again when load runs a second time over the same pictures', async () => {
    const { cubit, states } = setUp(new StaticContentSource({ pictures }));
    await cubit.load();
    await cubit.load();
    expect(kinds(states)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('never pages: loadMore leaves the state and the source alone', async () => {
    const source = new StaticContentSource({ pictures });
    const fetch = vi.spyOn(source, 'fetchPage');
    const { cubit, states } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(kinds(states)).toEqual(['loading', 'loaded']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('refresh keeps the pictures on screen while it runs', async () => {
    const { cubit, states } = setUp(new StaticContentSource({ pictures }));
    await cubit.load();
    await cubit.refresh();
    expect(states[2]).toEqual({ kind: 'refreshing', pictures });
    expect(states[3]).toEqual({ kind: 'loaded', pictures });
  });
});

describe('equal states', () => {
  it('a second load while loading notifies nobody, nor does its equal loaded state', async () => {
    const source = new PagingContentSource([testPictures(3), testPictures(3)]);
    const { cubit, states } = setUp(source);
    const release = source.hold();
    const first = cubit.load();
    const second = cubit.load();
    release();
    await Promise.all([first, second]);
    expect(source.fetches).toBe(2);
    expect(kinds(states)).toEqual(['loading', 'loaded']);
  });
});

describe('paging', () => {
  // [first page, further pages fetched, has more after them, whether one more loadMore fetches]
  const cases: [string, number, number[], boolean, boolean][] = [
    ['a first page of 7 leaves has more true', 7, [], true, true],
    ['a further page of 7 ends the paging', 8, [7], false, false],
    ['a further page of exactly 8 leaves has more true', 8, [8], true, true],
    ['an empty further page ends the paging', 8, [8, 0], false, false],
  ];

  it.each(cases)('%s', async (_name, first, further, hasMore, fetchesAgain) => {
    const pages = [first, ...further, 8].map((size, i) => testPictures(size, i * 100));
    const source = new PagingContentSource(pages);
    const { cubit, states } = setUp(source);
    await cubit.load();
    for (let i = 0; i < further.length; i++) await cubit.loadMore();
    expect(cubit.hasMore).toBe(hasMore);
    expect(cubit.pagesLoaded).toBe(further.length);
    const total = first + further.reduce((a, b) => a + b, 0);
    expect(cubit.pictures).toHaveLength(total);

    const before = source.fetches;
    const seen = states.length;
    await cubit.loadMore();
    expect(source.fetches - before).toBe(fetchesAgain ? 1 : 0);
    expect(kinds(states.slice(seen))).toEqual(fetchesAgain ? ['loadingMore', 'moreLoaded'] : []);
  });

  it('appends pages in order, keeps the last meta, and a refresh starts the count again', async () => {
    const source = new PagingContentSource([testPictures(8), testPictures(8, 8), testPictures(8)]);
    const { cubit, states } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.pictures.map((p) => p.title)).toEqual(testPictures(16).map((p) => p.title));
    expect(cubit.lastMeta).toEqual({ page: 2 });
    expect(states.at(-1)).toEqual({ kind: 'moreLoaded', pictures: cubit.pictures });
    expect(cubit.pagesLoaded).toBe(1);
    await cubit.refresh();
    expect(cubit.pagesLoaded).toBe(0);
    expect(cubit.pictures).toHaveLength(8);
    // Load and refresh ask for the first page; a further page for the one after the last.
    expect(source.pages).toEqual([1, 2, 1]);
  });

  it('ignores loadMore while a further page is being fetched', async () => {
    const source = new PagingContentSource([testPictures(8), testPictures(8, 8), testPictures(8)]);
    const { cubit, states } = setUp(source);
    await cubit.load();
    const release = source.hold();
    const running = cubit.loadMore();
    await cubit.loadMore();
    release();
    await running;
    expect(source.fetches).toBe(2);
    expect(kinds(states)).toEqual(['loading', 'loaded', 'loadingMore', 'moreLoaded']);
  });
});

describe('failures', () => {
  const network = () => new NetworkError('Connection refused');
  const other = () => new Error('bad picture list');

  // [operation, failure, expected state kind, title, message, watch started]
  const cases: [string, () => Error, GalleryState['kind'], string, string, boolean][] = [
    ['load', network, 'loadFailure', NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, false],
    ['load', other, 'loadFailure', ERROR_TITLE, ERROR_MESSAGE, false],
    ['refresh', network, 'refreshFailure', NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, true],
    ['refresh', other, 'refreshFailure', ERROR_TITLE, ERROR_MESSAGE, false],
    ['loadMore', network, 'loadMoreFailure', NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, true],
    ['loadMore', other, 'loadMoreFailure', ERROR_TITLE, ERROR_MESSAGE, false],
  ];

  it.each(cases)(
    '%s failing with %o gives %s',
    async (operation, failure, kind, title, message, watches) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const error = failure();
      const first = operation === 'load' ? [error] : [testPictures(8), error];
      const source = new PagingContentSource(first);
      const { cubit, connectivity } = setUp(source);
      if (operation !== 'load') await cubit.load();
      // The source answers its next step, the failure, to whichever operation comes next.
      if (operation === 'refresh') await cubit.refresh();
      else if (operation === 'loadMore') await cubit.loadMore();
      else await cubit.load();
      expect(cubit.state).toMatchObject({ kind, title, message });
      if (operation !== 'load') expect(cubit.state).toMatchObject({ pictures: testPictures(8) });
      expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
      expect(cubit.watchingNetwork).toBe(watches);
      if (failure === other) expect(console.debug).toHaveBeenCalledWith('Error: bad picture list');
    },
  );

  it('stays usable: "Try again" after a failed first load shows the pictures', async () => {
    const source = new PagingContentSource([new NetworkError('offline'), testPictures(5)]);
    const { cubit, states } = setUp(source);
    await cubit.load();
    await cubit.load();
    expect(kinds(states)).toEqual(['loading', 'loadFailure', 'loading', 'loaded']);
  });
});

describe('the network watch', () => {
  async function watching() {
    const pictures = testPictures(8);
    const source = new PagingContentSource([pictures, new NetworkError('offline')]);
    const setup = setUp(source);
    await setup.cubit.load();
    await setup.cubit.loadMore();
    expect(setup.cubit.state.kind).toBe('loadMoreFailure');
    return { ...setup, pictures };
  }

  it('ignores changes to "none" and looks nothing up', async () => {
    const { cubit, connectivity, reachability } = await watching();
    connectivity.emit('none');
    await settle();
    expect(reachability.lookups).toEqual([]);
    expect(cubit.state.kind).toBe('loadMoreFailure');
    expect(cubit.watchingNetwork).toBe(true);
  });

  it('emits connection restored once on a change to Wi-Fi with a working lookup, then ends', async () => {
    const { cubit, connectivity, reachability, states, pictures } = await watching();
    connectivity.emit('wifi');
    await settle();
    expect(reachability.lookups).toEqual(['example.com']);
    expect(cubit.state).toEqual({ kind: 'connectionRestored', pictures });
    expect(connectivity.listenerCount).toBe(0);
    connectivity.emit('mobile');
    await settle();
    expect(reachability.lookups).toHaveLength(1);
    expect(kinds(states).filter((k) => k === 'connectionRestored')).toHaveLength(1);
  });

  it.each([
    ['no address', async () => []],
    ['an empty first address', async () => [new Uint8Array(0), new Uint8Array([1, 1, 1, 1])]],
    [
      'a failed lookup',
      async () => {
        throw new NetworkError("Failed host lookup: 'example.com'");
      },
    ],
  ] as [string, () => Promise<Uint8Array[]>][])(
    'keeps watching after %s, and restores on a later working lookup',
    async (_name, answer) => {
      const { cubit, connectivity, reachability } = await watching();
      reachability.answer = answer;
      connectivity.emit('mobile');
      await settle();
      expect(cubit.state.kind).toBe('loadMoreFailure');
      expect(cubit.watchingNetwork).toBe(true);
      reachability.answer = async () => [new Uint8Array([1, 1, 1, 1])];
      connectivity.emit('wifi');
      await settle();
      expect(cubit.state.kind).toBe('connectionRestored');
    },
  );

  it('restores only once when two changes race their lookups', async () => {
    const { connectivity, states } = await watching();
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    await settle();
    expect(kinds(states).filter((k) => k === 'connectionRestored')).toHaveLength(1);
  });

  it('runs one watch at a time: a second network failure replaces the first watch', async () => {
    const source = new PagingContentSource([
      testPictures(8),
      new NetworkError('offline'),
      new NetworkError('still offline'),
    ]);
    const { cubit, connectivity } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(connectivity.listenerCount).toBe(1);
  });

  it('ends with close', async () => {
    const { cubit, connectivity } = await watching();
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    expect(cubit.watchingNetwork).toBe(false);
  });
});

describe('overlapping first pages and further pages', () => {
  it('drops a further page that arrives after the first page was asked for again', async () => {
    const source = new PagingContentSource([
      testPictures(8),
      testPictures(8, 8),
      testPictures(8, 50),
    ]);
    const { cubit } = setUp(source);
    await cubit.load();
    const release = source.hold();
    const more = cubit.loadMore();
    const refreshed = cubit.refresh();
    release();
    await Promise.all([more, refreshed]);
    // Only the new first page: the old second page belonged to the pictures that went.
    expect(cubit.state).toEqual({ kind: 'loaded', pictures: testPictures(8, 50) });
    expect(cubit.pagesLoaded).toBe(0);
  });

  it('asks for no further page while the first page is being fetched again', async () => {
    const source = new PagingContentSource([testPictures(8), testPictures(8, 8)]);
    const { cubit } = setUp(source);
    await cubit.load();
    const release = source.hold();
    const refreshed = cubit.refresh();
    await cubit.loadMore();
    release();
    await refreshed;
    expect(source.pages).toEqual([1, 1]);
    expect(cubit.state.kind).toBe('loaded');
  });
});

describe('the network watch after a later success', () => {
  it.each(['refresh', 'loadMore'] as const)(
    'ends once a %s succeeds: no stale "connection restored" follows',
    async (operation) => {
      const source = new PagingContentSource([
        testPictures(8),
        new NetworkError('offline'),
        testPictures(8, 8),
      ]);
      const { cubit, connectivity, states } = setUp(source);
      await cubit.load();
      await cubit.loadMore();
      expect(cubit.watchingNetwork).toBe(true);
      await cubit[operation]();
      expect(cubit.watchingNetwork).toBe(false);
      expect(connectivity.listenerCount).toBe(0);
      connectivity.emit('wifi');
      await settle();
      expect(kinds(states)).not.toContain('connectionRestored');
    },
  );
});

describe('a connectivity service that tells the current state on subscribe', () => {
  /** Tells each new listener the current state before `subscribe` returns. */
  class TellingConnectivity extends FakeEmitter<ConnectivityKind> {
    constructor(private readonly current: ConnectivityKind) {
      super();
    }
    override subscribe(listener: (kind: ConnectivityKind) => void): () => void {
      const unsubscribe = super.subscribe(listener);
      listener(this.current);
      return unsubscribe;
    }
  }

  it.each(['wifi', 'none'] as const)(
    'starts the watch after a failed refresh (current state %s) and restores on a later change only',
    async (current) => {
      const connectivity = new TellingConnectivity(current);
      const reachability = new ScriptedReachability();
      const source = new PagingContentSource([testPictures(8), new NetworkError('offline')]);
      const cubit = new GalleryCubit(source, { connectivity, reachability, host: 'example.com' });
      await cubit.load();
      await expect(cubit.refresh()).resolves.toBeUndefined();
      expect(cubit.state.kind).toBe('refreshFailure');
      await settle();
      expect(reachability.lookups).toEqual([]);
      expect(cubit.watchingNetwork).toBe(true);
      connectivity.emit('wifi');
      await settle();
      expect(cubit.state.kind).toBe('connectionRestored');
    },
  );
});

describe('close', () => {
  it('ignores the emit of a fetch that completes after close', async () => {
    const source = new PagingContentSource([testPictures(3)]);
    const { cubit, states } = setUp(source);
    const release = source.hold();
    const loading = cubit.load();
    await cubit.close();
    release();
    await loading;
    expect(kinds(states)).toEqual(['loading']);
    expect(cubit.state.kind).toBe('loading');
  });

  it('starts no network watch for a network failure that arrives after close', async () => {
    const source = new PagingContentSource([testPictures(8), new NetworkError('offline')]);
    const { cubit, connectivity } = setUp(source);
    await cubit.load();
    const release = source.hold();
    const more = cubit.loadMore();
    await cubit.close();
    release();
    await more;
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('ContentSourceResponse', () => {
  it('reads as its data and meta', () => {
    expect(String(new ContentSourceResponse([1, 2], { page: 3 }))).toBe(
      'ContentSourceResponse{data: 1,2, meta: [object Object]}',
    );
    expect(String(new ContentSourceResponse([]))).toBe(
      'ContentSourceResponse{data: , meta: undefined}',
    );
  });
});
