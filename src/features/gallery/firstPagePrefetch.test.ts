import { afterEach, describe, expect, it, vi } from 'vitest';
import { type GalleryDescriptor } from '../../config/manifestTypes';
import { type HttpClient, type HttpResponse } from '../../platform/http/definitions';
import { NetworkError } from '../../platform/network/definitions';
import { PREFETCH_KEPT_MS, prefetchFirstPage, takeFirstPage } from './firstPagePrefetch';

const feed = { url: 'https://content.example.com/v1/wildflowers?lang=en', pageSize: 8 };
const gallery = { content: { feed } } as unknown as GalleryDescriptor;

/** An HTTP client whose answers the test gives; it records the URLs asked for. */
function answeringHttp() {
  const asked: string[] = [];
  const answers: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }[] = [];
  const http: HttpClient = {
    get: (url) => {
      asked.push(url);
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
  };
  return { http, asked, answers };
}

const page = (text: string): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: new TextEncoder().encode(text),
});

afterEach(() => vi.useRealTimers());

describe('the first page asked for at a tap', () => {
  it('asks for page 1 at once, once however often tapped, and is taken once', async () => {
    const { http, asked, answers } = answeringHttp();
    prefetchFirstPage(gallery, http);
    prefetchFirstPage(gallery, http);
    expect(asked).toEqual(['https://content.example.com/v1/wildflowers?lang=en&page=1&per_page=8']);
    const taken = takeFirstPage(feed, http);
    expect(taken).not.toBeNull();
    expect(takeFirstPage(feed, http)).toBeNull();
    answers[0]!.resolve(page('{"pictures": []}'));
    expect(new TextDecoder().decode((await taken!).body)).toBe('{"pictures": []}');
  });

  it('is nothing for a gallery of packaged pictures, and belongs to its HTTP client', () => {
    const { http, asked } = answeringHttp();
    prefetchFirstPage({ content: { pictures: [] } } as unknown as GalleryDescriptor, http);
    expect(asked).toEqual([]);
    prefetchFirstPage(gallery, http);
    expect(takeFirstPage(feed, answeringHttp().http)).toBeNull();
    expect(takeFirstPage(feed, http)).not.toBeNull();
  });

  it('is dropped when it fails, so that the screen asks again', async () => {
    const { http, asked, answers } = answeringHttp();
    prefetchFirstPage(gallery, http);
    answers[0]!.reject(new NetworkError('offline'));
    await vi.waitFor(() => expect(takeFirstPage(feed, http)).toBeNull());
    prefetchFirstPage(gallery, http);
    expect(asked).toHaveLength(2);
  });

  it('is not taken long after the tap: the gallery then asks afresh', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { http, asked } = answeringHttp();
    prefetchFirstPage(gallery, http);
    vi.advanceTimersByTime(PREFETCH_KEPT_MS + 1);
    expect(takeFirstPage(feed, http)).toBeNull();
    prefetchFirstPage(gallery, http);
    vi.advanceTimersByTime(PREFETCH_KEPT_MS + 1);
    // A tap after that long asks again.
    prefetchFirstPage(gallery, http);
    expect(asked).toHaveLength(3);
  });
});
