/*
 * Pins down guideOriginOf: same scheme and host, on the next port, or the one before when there is
 * no next.
 */
import { describe, expect, it } from 'vitest';
import { guideOriginOf } from './guideOrigin';

describe('guideOriginOf', () => {
  it.each([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4174'],
    ['http://localhost:5173/', 'http://localhost:5174'],
    ['https://localhost', 'https://localhost:444'],
    ['http://example.com', 'http://example.com:81'],
    ['http://[::1]:8080', 'http://[::1]:8081'],
    ['http://127.0.0.1:65535', 'http://127.0.0.1:65534'],
  ])('%s serves its guide pages at %s', (app, guide) => {
    expect(guideOriginOf(app)).toBe(guide);
  });

  it('is never the app origin itself, and keeps its host', () => {
    // 80 is http's default, so the parsed URL reports an empty port and DEFAULT_PORTS supplies it;
    // 79 gives 80, which the origin omits.
    for (const port of [1, 79, 80, 443, 4172, 65534, 65535]) {
      const app = new URL(`http://127.0.0.1:${port}`).origin;
      const guide = new URL(guideOriginOf(app));
      expect(guide.origin).not.toBe(app);
      expect(guide.hostname).toBe('127.0.0.1');
    }
  });
});
