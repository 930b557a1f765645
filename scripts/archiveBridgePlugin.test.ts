import { describe, expect, it } from 'vitest';
import { withBridge } from './archiveBridgePlugin.ts';

describe('withBridge', () => {
  it.each([
    [
      'after the character set at the top of the head',
      'downloaded_assets/archive/index.html',
      '<!doctype html><html><head>\n  <meta charset="utf-8">\n  <title>Guide</title></head></html>',
      '<!doctype html><html><head>\n  <meta charset="utf-8"><script src="../../archive-bridge.js"></script>\n  <title>Guide</title></head></html>',
    ],
    [
      'first in a head with attributes and no character set',
      'assets/error_page.html',
      '<html><HEAD lang="en"><title>Error</title></HEAD></html>',
      '<html><HEAD lang="en"><script src="../archive-bridge.js"></script><title>Error</title></HEAD></html>',
    ],
    [
      'after the html tag of a page without a head',
      'guide.html',
      '<!doctype html><html lang="en"><p>Hi',
      '<!doctype html><html lang="en"><script src="archive-bridge.js"></script><p>Hi',
    ],
    [
      'after the doctype of a page of body text only',
      'a/b.html',
      '<!DOCTYPE html><p>Hi',
      '<!DOCTYPE html><script src="../archive-bridge.js"></script><p>Hi',
    ],
    [
      'at the start of a fragment',
      'a.html',
      '<p>Hi',
      '<script src="archive-bridge.js"></script><p>Hi',
    ],
  ])('puts the tag %s', (_name, webPath, html, expected) => {
    expect(withBridge(html, webPath)).toBe(expected);
  });

  it('leaves a page alone that loads the bridge already', () => {
    const html = '<head><script src="/archive-bridge.js"></script></head>';
    expect(withBridge(html, 'src/fixtures/start.html')).toBe(html);
  });

  it('does not take a head-like element for the head', () => {
    expect(withBridge('<html><header>Top</header>', 'x.html')).toBe(
      '<html><script src="archive-bridge.js"></script><header>Top</header>',
    );
  });
});
