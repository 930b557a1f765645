const encoder = new TextEncoder();

/** URL-safe base64 (RFC 4648 section 5) with the "=" padding removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/**
 * The signature the pacing service expects on an event: HMAC-SHA1 of the message under the
 * signing key, URL-safe base64 without padding, URI-component encoded, lower-cased. The service
 * compares lower-cased text, so the case folding is part of the protocol.
 */
export async function pacingSignature(signingKey: string, message: string): Promise<string> {
  const keyBytes = encoder.encode(signingKey);
  const key = await crypto.subtle.importKey(
    'raw',
    // Web Crypto refuses an empty HMAC key. HMAC pads short keys with zero bytes, so a single
    // zero byte signs exactly as the empty key does.
    keyBytes.length > 0 ? keyBytes : new Uint8Array(1),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
