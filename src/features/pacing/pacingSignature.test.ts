/*
 * Checks the event signature against a fixed vector and against a second HMAC built on Node's
 * crypto, then the base64 step by itself.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64UrlWithoutPadding, pacingSignature } from './pacingSignature';

function independentSignature(key: string, message: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

describe('pacingSignature', () => {
  it('matches the RFC 2202 HMAC-SHA1 vector, URL-safe, unpadded and lower-cased', async () => {
    // RFC 2202 test case 2: effcdf6ae5eb2fa2d27416d5f184df9c259a7c79.
    const digest = Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex');
    expect(await pacingSignature('Jefe', 'what do ya want for nothing?')).toBe(
      digest.toString('base64url').toLowerCase(),
    );
  });

  it('agrees with an independent HMAC for any key and message, as 27 URL-safe characters', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme' }), fc.string(), async (key, message) => {
        // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
        // once the one "=" is dropped.
        const signature = await pacingSignature(key, message);
        expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
        expect(signature).toBe(independentSignature(key, message));
      }),
      { numRuns: 60 },
    );
  });

  it('uses the URL-safe alphabet where standard base64 would write "+" and "/"', () => {
    // The bits of fb ff bf split into 62, 63, 62, 63, which standard base64 writes as "+/+/". The
    // single byte ff gives 63 and 48, so "/w==" becomes "_w".
    expect(base64UrlWithoutPadding(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64UrlWithoutPadding(new Uint8Array([0xff]))).toBe('_w');
  });
});
