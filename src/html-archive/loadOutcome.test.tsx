import { afterEach, describe, expect, it } from 'vitest';
import { answersWithError, inspectLoad } from './loadOutcome';

const FIXTURES = new URL('/src/html-archive/fixtures/', location.href).href;
// The dev server refuses files outside the project (403); nothing listens on port 9.
const REFUSED = new URL('/@fs/etc/os-release', location.href).href;
const UNREACHABLE = 'http://127.0.0.1:9/page.html';

async function loaded(url: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  await new Promise((resolve) => {
    frame.addEventListener('load', resolve, { once: true });
    frame.src = url;
  });
  return frame;
}

afterEach(() => {
  document.body.querySelectorAll('iframe').forEach((f) => f.remove());
});

describe('inspectLoad', () => {
  it.each([
    ['a page the server answers', FIXTURES + 'second.html', 'loaded'],
    ['an error answer', REFUSED, 'failed'],
    ["the browser's own error document", UNREACHABLE, 'failed'],
    ['an inline data URL', 'data:text/html,<p>inline</p>', 'opaque'],
  ])('%s', async (_name, url, kind) => {
    const frame = await loaded(url);
    expect(inspectLoad(frame, url).kind).toBe(kind);
  });
});

describe('answersWithError', () => {
  it.each([
    [FIXTURES + 'second.html', false],
    [REFUSED, true],
    [UNREACHABLE, true],
  ])('%s: %s', async (url, failed) => {
    expect(await answersWithError(url)).toBe(failed);
  });
});
