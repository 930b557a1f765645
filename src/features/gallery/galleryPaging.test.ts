// The state holder's paging over a source whose answers the test gives one by one, in any order:
// which page it asks for, what it shows, and which answers it drops as stale.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConnectivityKind, NetworkError } from '../../platform/network/definitions';
import { FakeEmitter } from '../../testing/fakePlatform';
import { type ContentSource, ContentSourceResponse } from './contentSource';
import { GalleryCubit } from './galleryCubit';
import { type GalleryState } from './galleryStates';
import {
  MemoryKeptPages,
  PagingContentSource,
  testPictures,
} from '../../testing/gallery/pagingContentSource';
import { type GalleryPicture } from './types';

/** A source whose every request waits until the test answers it. */
class AnsweredSource implements ContentSource {
  /**
   * Requests stand in the order the holder made them and are not removed once answered, so an
   * index stays valid for the whole test.
   */
  readonly requests: {
    page: number;
    answer: (pictures: readonly GalleryPicture[]) => void;
    fail: (error: unknown) => void;
  }[] = [];

  /**
   * Nothing settles the promise but the test, so a later request can be answered before an earlier
   * one.
   */
  fetchPage(page: number): Promise<ContentSourceResponse> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        page,
        // The answer carries no last-page flag, so the holder has to tell the end of the paging
        // from the number of pictures.
        answer: (pictures) => resolve(new ContentSourceResponse(pictures, { page })),
        fail: reject,
      });
    });
  }
}

function holderOver(
  source: ContentSource,
  options?: ConstructorParameters<typeof GalleryCubit>[3],
) {
  const connectivity = new FakeEmitter<ConnectivityKind>();
  // The undefined third argument lets the default strings apply. The emitter above is not handed
  // out, so no test announces a connectivity change.
  const cubit = new GalleryCubit(
    source,
    {
      connectivity,
      reachability: { lookup: async () => [new Uint8Array([1, 1, 1, 1])] },
      host: 'example.com',
    },
    undefined,
    options,
  );
  const states: GalleryState[] = [];
  // Subscribed before any load, so the list holds each state emitted afterwards; the initial state
  // is not in it, and expected lists begin with 'loading'.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

// Lets the answers given run through the holder's awaits.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts console.debug back even when a test fails, so that its silence does not reach the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * One move of a case. The number in an answer or a failure is the request's position, not its
 * page: after load, more and refresh, request 2 asks for page 1.
 */
type Step =
  | 'load'
  | 'refresh'
  | 'more'
  /** Answers request `n` (from 0, in the order asked) with a page of this many pictures. */
  | { answer: number; pictures: number }
  /** Fails request `n`: a network failure, or another one. */
  | { fail: number; network: boolean };

const answer = (n: number, pictures: number): Step => ({ answer: n, pictures });
/**
 * A network failure unless told otherwise; false gives a plain error, which the holder has to
 * treat differently.
 */
const fail = (n: number, network = true): Step => ({ fail: n, network });

/**
 * A sequence of steps and what must hold once the last one has settled; states passed through on
 * the way are not checked here.
 */
interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  /** The pages the holder asked for, in order. */
  readonly asked: readonly number[];
  /** The first picture's place in its page's numbering, and how many pictures show. */
  readonly shown: readonly string[];
  readonly hasMore: boolean;
  readonly kind: GalleryState['kind'];
}

// Pictures of request n are numbered from n * 100, so that the pictures shown tell the answers.
const titles = (request: number, count: number) =>
  testPictures(count, request * 100).map((p) => p.title);

/**
 * Eight pictures count as a full page and three as a short one. In the first case request 2 brings
 * 3, which ends the paging, so the last 'more' asks for nothing and the pages stay 1, 2, 3. The
 * length of a first page is not judged this way: 5 pictures there still leave more to ask for.
 */
const cases: Case[] = [
  {
    name: 'pages on while pages are full, and ends at a short one',
    steps: ['load', answer(0, 8), 'more', answer(1, 8), 'more', answer(2, 3), 'more'],
    asked: [1, 2, 3],
    shown: [...titles(0, 8), ...titles(1, 8), ...titles(2, 3)],
    hasMore: false,
    kind: 'moreLoaded',
  },
  {
    name: 'an empty further page ends the paging',
    steps: ['load', answer(0, 8), 'more', answer(1, 0), 'more'],
    asked: [1, 2],
    shown: titles(0, 8),
    hasMore: false,
    kind: 'moreLoaded',
  },
  {
    name: 'a short first page is not the end',
    steps: ['load', answer(0, 5), 'more', answer(1, 8)],
    asked: [1, 2],
    shown: [...titles(0, 5), ...titles(1, 8)],
    hasMore: true,
    kind: 'moreLoaded',
  },
  {
    name: 'a refresh while a further page is in flight drops that page',
    steps: ['load', answer(0, 8), 'more', 'refresh', answer(1, 8), answer(2, 5)],
    asked: [1, 2, 1],
    shown: titles(2, 5),
    hasMore: true,
    kind: 'loaded',
  },
  {
    name: 'a refresh that answers before the further page in flight drops that page too',
    steps: ['load', answer(0, 8), 'more', 'refresh', answer(2, 5), answer(1, 8)],
    asked: [1, 2, 1],
    shown: titles(2, 5),
    hasMore: true,
    kind: 'loaded',
  },
  {
    name: 'a further page in flight that fails after a refresh shows no failure',
    steps: ['load', answer(0, 8), 'more', 'refresh', answer(2, 5), fail(1)],
    asked: [1, 2, 1],
    shown: titles(2, 5),
    hasMore: true,
    kind: 'loaded',
  },
  {
    name: 'a first page asked for before a newer one changes nothing when it answers last',
    steps: ['load', 'refresh', answer(1, 6), answer(0, 8)],
    asked: [1, 1],
    shown: titles(1, 6),
    hasMore: true,
    kind: 'loaded',
  },
  {
    name: 'no further page is asked for while the first page is asked for again',
    steps: ['load', answer(0, 8), 'refresh', 'more', answer(1, 8)],
    asked: [1, 1],
    shown: titles(1, 8),
    hasMore: true,
    kind: 'loaded',
  },
  {
    name: 'a further page that failed is asked for again, not skipped',
    steps: ['load', answer(0, 8), 'more', fail(1), 'more', answer(2, 8)],
    asked: [1, 2, 2],
    shown: [...titles(0, 8), ...titles(2, 8)],
    hasMore: true,
    kind: 'moreLoaded',
  },
  {
    name: 'a failed first load, then "Try again"',
    steps: ['load', fail(0), 'load', answer(1, 8)],
    asked: [1, 1],
    shown: titles(1, 8),
    hasMore: true,
    kind: 'loaded',
  },
  {
    name: 'after a failed first load no further page is asked for',
    steps: ['load', answer(0, 8), 'load', fail(1, false), 'more'],
    asked: [1, 1],
    shown: [],
    hasMore: true,
    kind: 'loadFailure',
  },
  {
    name: 'after a failed refresh the next page follows the pictures shown',
    steps: ['load', answer(0, 8), 'more', answer(1, 8), 'refresh', fail(2), 'more', answer(3, 4)],
    asked: [1, 2, 1, 3],
    shown: [...titles(0, 8), ...titles(1, 8), ...titles(3, 4)],
    hasMore: false,
    kind: 'moreLoaded',
  },
];

describe('paging through page sequences', () => {
  it.each(cases)('$name', async ({ steps, asked, shown, hasMore, kind }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A new source and holder for each case, so request numbers start at 0 again.
    const source = new AnsweredSource();
    const { cubit } = holderOver(source);
    // The holder's calls are not awaited: their promises wait for answers that only later steps
    // give, so awaiting one here would hang the test.
    for (const step of steps) {
      if (step === 'load') void cubit.load();
      else if (step === 'refresh') void cubit.refresh();
      else if (step === 'more') void cubit.loadMore();
      else if ('answer' in step) {
        // The request must have been made by an earlier step, or this throws. Request 2 with 5
        // pictures gets the numbers from 200 on, the same ones titles(2, 5) expects.
        source.requests[step.answer]!.answer(testPictures(step.pictures, step.answer * 100));
      } else {
        const error = step.network ? new NetworkError('offline') : new Error('bad page');
        source.requests[step.fail]!.fail(error);
      }
      // Each step must take full effect before the next. Without this, a 'more' straight after the
      // first page's answer would still find that page under way and be ignored.
      await settle();
    }
    // Compares the whole sequence, so a needless request fails the case just as a missing one
    // does.
    expect(source.requests.map((r) => r.page)).toEqual(asked);
    expect(cubit.pictures.map((p) => p.title)).toEqual(shown);
    expect(cubit.hasMore).toBe(hasMore);
    expect(cubit.state.kind).toBe(kind);
    // What a state shows is what the holder holds: the grid and the viewer go on from it.
    if ('pictures' in cubit.state) expect(cubit.state.pictures).toBe(cubit.pictures);
  });

  it('ends at a page the source says is the last, the first one too', async () => {
    const source: ContentSource = {
      // Any page would come back with eight pictures, so only the flag, the third argument, can
      // stop the paging.
      fetchPage: async (page) => new ContentSourceResponse(testPictures(8), { page }, true),
    };
    // The spy still calls the real method; it only records the arguments.
    const fetchPage = vi.spyOn(source, 'fetchPage');
    const { cubit } = holderOver(source);
    await cubit.load();
    await cubit.loadMore();
    // One call with page 1: loadMore found the end already reached and asked for nothing.
    expect(fetchPage.mock.calls).toEqual([[1]]);
    expect(cubit.mayHaveMore).toBe(false);
  });
});

describe('a first page asked for ahead', () => {
  it('is taken by the first load instead of asking the source; a refresh asks', async () => {
    // The source's pictures are numbered from 50 and those asked for ahead from 0, so the pictures
    // shown tell which of the two was used.
    const source = new PagingContentSource([testPictures(8, 50)]);
    const ahead = Promise.resolve(new ContentSourceResponse(testPictures(8), { page: 1 }));
    const { cubit } = holderOver(source, { firstPage: ahead });
    await cubit.load();
    expect(cubit.pictures).toEqual(testPictures(8));
    expect(source.pages).toEqual([]);
    await cubit.refresh();
    expect(source.pages).toEqual([1]);
    expect(cubit.pictures).toEqual(testPictures(8, 50));
  });

  it('that failed fails the first load, and "Try again" asks the source', async () => {
    const source = new PagingContentSource([testPictures(8)]);
    // The rejection has no handler yet, so nothing may be awaited before the holder takes it up,
    // or the test runner would report it as unhandled.
    const ahead = Promise.reject(new NetworkError('offline'));
    const { cubit } = holderOver(source, { firstPage: ahead });
    await cubit.load();
    expect(cubit.state.kind).toBe('loadFailure');
    await cubit.load();
    // A single request after two loads: the first load used up the failed promise without turning
    // to the source, and the second did not use it again.
    expect(source.pages).toEqual([1]);
    expect(cubit.state.kind).toBe('loaded');
  });
});

describe('kept pages', () => {
  it('show on the first load before the source answers, and stay the same pictures when it answers the same', async () => {
    const kept = new MemoryKeptPages([testPictures(8)]);
    const source = new PagingContentSource([testPictures(8), testPictures(8, 8)], { kept });
    const { cubit, states } = holderOver(source);
    // The source is held before the load starts, so the 'loaded' state awaited below can only come
    // from the kept page.
    const release = source.hold();
    const loading = cubit.load();
    await vi.waitFor(() => expect(cubit.state.kind).toBe('loaded'));
    const shown = cubit.pictures;
    expect(shown).toEqual(testPictures(8));
    // The grid asks for more while the kept page shows: the page comes once the first is in.
    await cubit.loadMore();
    // Page 2 is not asked for while page 1 is still unanswered.
    expect(source.pages).toEqual([1]);
    release();
    await loading;
    // There is no second loadMore call: the one made earlier is carried out once the first page is
    // in.
    await vi.waitFor(() => expect(cubit.state.kind).toBe('moreLoaded'));
    expect(source.pages).toEqual([1, 2]);
    expect(cubit.pictures.slice(0, 8)).toEqual(shown);
    // Checks for the very same object, which the comparison of contents above would not show.
    expect(cubit.pictures[0]).toBe(shown[0]);
    // Just one 'loaded': a source answer equal to the kept page is not announced again.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loadingMore', 'moreLoaded']);
    // What the source answered is kept, for the next opening.
    expect(kept.pages).toEqual([testPictures(8), testPictures(8, 8)]);
  });

  it("give way to the source's first page when it differs", async () => {
    const kept = new MemoryKeptPages([testPictures(8)]);
    const source = new PagingContentSource([testPictures(6, 20)], { kept });
    const { cubit, states } = holderOver(source);
    const release = source.hold();
    const loading = cubit.load();
    await vi.waitFor(() => expect(cubit.state.kind).toBe('loaded'));
    release();
    await loading;
    expect(cubit.pictures).toEqual(testPictures(6, 20));
    // The second 'loaded' is the source's differing page replacing the kept one.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded']);
    expect(kept.pages).toEqual([testPictures(6, 20)]);
  });

  it('that come after the source answered are not shown', async () => {
    const kept = new MemoryKeptPages([testPictures(8)]);
    // Holds back the kept pages, so that the source's answer comes first.
    const releaseKept = kept.hold();
    const source = new PagingContentSource([testPictures(6, 20)], { kept });
    const { cubit, states } = holderOver(source);
    await cubit.load();
    releaseKept();
    // Gives the late kept page time to show itself; without the wait the checks could pass before
    // it arrived.
    await settle();
    expect(cubit.pictures).toEqual(testPictures(6, 20));
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  });

  it('stand in for the source offline, page by page, and only on the first load', async () => {
    const kept = new MemoryKeptPages([testPictures(8), testPictures(8, 8)]);
    const offline = () => new NetworkError('offline');
    // One failure for each of the five requests below: pages 1, 2 and 3, then page 1 for the
    // refresh and again for the second load.
    const source = new PagingContentSource(
      [offline(), offline(), offline(), offline(), offline()],
      { kept },
    );
    const { cubit } = holderOver(source);
    await cubit.load();
    await cubit.loadMore();
    // Both kept pages in a row: 8 pictures from 0 and 8 from 8 equal 16 from 0.
    expect(cubit.pictures).toEqual(testPictures(16));
    expect(cubit.lastMeta).toEqual({ page: 2 });
    await cubit.loadMore();
    // Only two pages are kept, so nothing can stand in for page 3 and the failure shows.
    expect(cubit.state.kind).toBe('loadMoreFailure');
    await cubit.refresh();
    expect(cubit.state.kind).toBe('refreshFailure');
    await cubit.load();
    // Page 1 is still kept, but this is no longer the first load, so the failure shows instead.
    expect(cubit.state.kind).toBe('loadFailure');
    expect(source.pages).toEqual([1, 2, 3, 1, 1]);
    // Read from the kept pages, nothing was kept again.
    expect(kept.pages).toHaveLength(2);
  });

  it('are not what a failure other than the network shows', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const kept = new MemoryKeptPages([testPictures(8)]);
    const source = new PagingContentSource([new Error('bad page')], { kept });
    const { cubit } = holderOver(source);
    // The kept page becomes available while the load is under way, and the load must still end in
    // a failure.
    const releaseKept = kept.hold();
    const loading = cubit.load();
    releaseKept();
    await loading;
    expect(cubit.state.kind).toBe('loadFailure');
  });

  it('keep no page that answered stale', async () => {
    const kept = new MemoryKeptPages();
    const source = new AnsweredSource();
    // Passes requests on to the answered source, so the test can settle them by number, and adds
    // the store to it.
    const keptSource: ContentSource = { fetchPage: (page) => source.fetchPage(page), kept };
    const { cubit } = holderOver(keptSource);
    void cubit.load();
    source.requests[0]!.answer(testPictures(8));
    await settle();
    void cubit.loadMore();
    void cubit.refresh();
    // Nothing is awaited after the two calls above, so both requests must already be made by now.
    // Request 1 is page 2, made stale by the refresh; request 2 is the new page 1.
    source.requests[1]!.answer(testPictures(8, 8));
    source.requests[2]!.answer(testPictures(8, 50));
    await settle();
    // The refreshed page took the place of the first one, and the stale page 2, numbered from 8,
    // was not stored.
    expect(kept.pages).toEqual([testPictures(8, 50)]);
  });
});
