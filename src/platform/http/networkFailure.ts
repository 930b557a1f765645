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
   * Whether the browser's cross-origin rules apply (not under Android's native HTTP): a refused
   * read is then told apart from an unreachable host, and reported on the console.
   */
  readonly crossOriginRules?: boolean;
}

/**
 * Runs one exchange with a host and gives its failures their meaning. fetch tells nothing more
 * than "failed" of a device offline, a name that does not resolve, a refused connection or a
 * broken TLS handshake (in a browser and in Android's web view alike): each is a NetworkError,
 * and so is an exchange that takes longer than the time limit. A host that answers but whose
 * answer the browser keeps from the page (no CORS headers) is not the network's fault: that is
 * reported on the console and fails as a plain Error.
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
  // The time limit runs from the start, and again from each sign of life the exchange gives.
  const arm = () => {
    clearTimeout(timer);
    if (limit === null) return;
    timer = setTimeout(() => {
      const error = new NetworkError(`No answer from ${origin} within ${limit / 1000} s`);
      controller.abort(error);
      giveUp(error);
    }, limit);
  };
  arm();
  try {
    // Android's native HTTP may not heed the signal: the race ends the wait all the same.
    return await Promise.race([exchange(controller.signal, arm), late]);
  } catch (error) {
    if (error instanceof NetworkError) throw error;
    if (!(error instanceof TypeError)) throw error;
    if (options.crossOriginRules && (await answersAtAll(url))) {
      console.error(
        `${origin} answered, but without CORS headers (Access-Control-Allow-Origin) that let ` +
          'this page read it: a browser keeps its answers from the app.',
      );
      throw new Error(`${origin} sends no CORS headers`, { cause: error });
    }
    throw new NetworkError(`${error.message} (${origin})`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** Whether the host answers a request whose answer the page may not read (no CORS needed). */
async function answersAtAll(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(5000) });
    return true;
  } catch {
    return false;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
