import { NetworkError } from '../network/definitions';

/** How long a request may go without an answer before it counts as a failure of the network. */
export const NETWORK_TIME_LIMIT_MS = 15_000;

export interface NetworkCallOptions {
  /**
   * The longest wait for the exchange, or since its last sign of life (`stillComing`);
   * `NETWORK_TIME_LIMIT_MS` by default, none with null.
   */
  readonly timeoutMs?: number | null;
  /**
   * The longest the whole exchange may take, signs of life or not: an answer trickled a byte at a
   * time never goes quiet for `timeoutMs`. None when absent.
   */
  readonly totalMs?: number;
  /**
   * Whether the browser's cross-origin rules apply (not under Android's native HTTP): a refused
   * read is then told apart from an unreachable host, and reported on the console.
   */
  readonly crossOriginRules?: boolean;
}

/** The answer came from, or was sent on to, an address the app may not read from. */
export class RedirectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RedirectError';
  }
}

/** The answer is larger than its reader takes; it is refused unread. */
export class TooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TooLargeError';
  }
}

/**
 * Runs one exchange with a host and gives its failures their meaning. fetch tells nothing more
 * than "failed" of a device offline, a name that does not resolve, a refused connection or a
 * broken TLS handshake (in a browser and in Android's web view alike): each is a NetworkError,
 * and so is an exchange that takes longer than the time limits. A host that answers but whose
 * answer the browser keeps from the page (no CORS headers, or a redirect to a host outside the
 * page's policy) is not the network's fault: that is reported on the console and fails as a
 * plain Error (a RedirectError for the redirect).
 */
export async function overTheNetwork<T>(
  url: string,
  exchange: (signal: AbortSignal, stillComing: () => void) => Promise<T>,
  options: NetworkCallOptions = {},
): Promise<T> {
  const limit = options.timeoutMs === undefined ? NETWORK_TIME_LIMIT_MS : options.timeoutMs;
  const origin = originOf(url);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp = (_error: NetworkError) => {};
  const late = new Promise<never>((_, reject) => (giveUp = reject));
  const fail = (message: string) => {
    const error = new NetworkError(message);
    controller.abort(error);
    giveUp(error);
  };
  // The time limit runs from the start, and again from each sign of life the exchange gives.
  const arm = () => {
    clearTimeout(timer);
    if (limit === null) return;
    timer = setTimeout(() => fail(`No answer from ${origin} within ${limit / 1000} s`), limit);
  };
  arm();
  // A redirect to a host outside the page's policy fails as fetch fails for an unreachable one;
  // the policy's report of it tells the two apart. The request's own address is within the
  // policy, so a report naming it (the browser names the address before the redirect) or any
  // other is of a redirect.
  const blocked: string[] = [];
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective === 'connect-src') blocked.push(event.blockedURI);
  };
  const watchPolicy = options.crossOriginRules && typeof document !== 'undefined';
  if (watchPolicy) document.addEventListener('securitypolicyviolation', onViolation);
  const redirectedAway = () => blocked.length > 0;
  const total =
    options.totalMs === undefined
      ? undefined
      : setTimeout(
          () => fail(`${origin} took longer than ${options.totalMs! / 1000} s to answer`),
          options.totalMs,
        );
  try {
    // Android's native HTTP may not heed the signal: the race ends the wait all the same.
    return await Promise.race([exchange(controller.signal, arm), late]);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    if (options.crossOriginRules) {
      const refusal = await refusedRead(url, redirectedAway);
      if (refusal === 'redirect') {
        console.error(
          `${origin} sent the app on to an address outside the hosts it may reach (a redirect).`,
        );
        throw new RedirectError(`${origin} redirected to a host the app may not reach`);
      }
      if (refusal === 'cors') {
        console.error(
          `${origin} answered, but without CORS headers (Access-Control-Allow-Origin) that let ` +
            'this page read it: a browser keeps its answers from the app.',
        );
        throw new Error(`${origin} sends no CORS headers`, { cause: error });
      }
    }
    throw new NetworkError(`${error.message} (${origin})`, { cause: error });
  } finally {
    clearTimeout(timer);
    clearTimeout(total);
    if (watchPolicy) document.removeEventListener('securitypolicyviolation', onViolation);
  }
}

/**
 * An answer that stops before its end: the host was reached and its headers read, so this is the
 * network failing (a dropped connection), never a refusal of the browser's.
 */
export function cutShort(url: string, error: unknown): unknown {
  if (!(error instanceof TypeError)) return error;
  return new NetworkError(`The answer from ${originOf(url)} was cut short`, { cause: error });
}

/**
 * Why a host that fetch could not read answers all the same: a redirect that led outside the
 * page's policy (`redirectedAway`, asked once the probe is done: the policy's report of the
 * blocked redirect comes in a task of its own), an answer without CORS headers, or null when it
 * does not answer at all. One request, made only once the exchange failed.
 */
async function refusedRead(
  url: string,
  redirectedAway: () => boolean,
): Promise<'redirect' | 'cors' | null> {
  let answers: boolean;
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(5000) });
    answers = true;
  } catch {
    answers = false;
  }
  if (redirectedAway()) return 'redirect';
  return answers ? 'cors' : null;
}

/**
 * Fails with a RedirectError when fetch followed redirects to an origin outside `allowed`; the
 * page's policy keeps a browser from going there, but Android's native HTTP knows no such policy.
 */
export function checkArrival(
  url: string,
  response: { readonly url: string; readonly redirected: boolean },
  allowed: readonly string[] | undefined,
): void {
  if (!allowed || !response.redirected || !response.url) return;
  const arrived = originOf(response.url);
  if (!allowed.includes(arrived)) {
    throw new RedirectError(
      `${originOf(url)} redirected to ${arrived}, which the app may not reach`,
    );
  }
}

/**
 * Reads a body to its end, `stillComing` at each piece, and fails with a TooLargeError once it
 * passes `maxBytes` (before anything is read when the answer says its length) and with a
 * NetworkError when the connection drops before the end.
 */
export async function readBody(
  url: string,
  response: Response,
  options: {
    readonly maxBytes?: number;
    readonly stillComing?: () => void;
    readonly onProgress?: (received: number, total: number | null) => void;
  } = {},
): Promise<Uint8Array> {
  const { maxBytes } = options;
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const tooLarge = () =>
    new TooLargeError(`The answer from ${originOf(url)} is larger than ${maxBytes} bytes`);
  if (maxBytes !== undefined && total !== null && total > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  options.onProgress?.(0, total);
  const reader = response.body?.getReader();
  try {
    if (!reader) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (maxBytes !== undefined && bytes.length > maxBytes) throw tooLarge();
      chunks.push(bytes);
      received = bytes.length;
    } else {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        options.stillComing?.();
        received += value.length;
        if (maxBytes !== undefined && received > maxBytes) {
          await reader.cancel().catch(() => {});
          throw tooLarge();
        }
        chunks.push(value);
        options.onProgress?.(received, total);
      }
    }
  } catch (error) {
    throw cutShort(url, error);
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
