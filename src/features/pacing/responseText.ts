import { type HttpResponse } from '../../platform/http/definitions';

// Labels that name ISO-8859-1 itself. The Encoding Standard maps them all to windows-1252, whose
// bytes 0x80..0x9F differ, so these are decoded by hand instead of with TextDecoder.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a Content-Type header, lower-cased; null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return null;
  }
}

/**
 * The body as text in the charset its content type names; Latin-1 when it names none, or one
 * this platform does not know. Bytes that are not valid in the named charset fail the decoding.
 */
export function responseText(response: HttpResponse): string {
  const charset = charsetOf(response.contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(response.body);
  const decoder = decoderFor(charset);
  return decoder ? decoder.decode(response.body) : decodeLatin1(response.body);
}
