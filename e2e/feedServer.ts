// The tests' stand-in for the builder's content service: a feed of 40 pictures on the loopback
// interface, in pages as the app asks for them (GET <path>?page=n&per_page=m), the pictures
// themselves under /pictures/, and switches for the ways a real service fails (set by the test
// itself, or by a page through /__switches): slow, trickled, cut mid-answer, redirected, giant,
// or wrong answers. Over HTTP, or HTTPS with a certificate of its own (`tls`), when a browser's
// host names all lead here; it then answers every other host too (the pacing service, crash
// reporting, the reachability check) with a plain answer. The flows (e2e/feedFixture.ts,
// e2e/hostileNetwork.e2e.ts) and the component tests (src/testing/feedServerSetup.ts) start it
// themselves.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const FEED_PICTURES = 40;

/** How the service misbehaves; everything off is a service that answers well. */
export interface FeedSwitches {
  /** Milliseconds before each page is answered. */
  delayMs: number;
  /** Pages answer with this status and an HTML error page. */
  status: number;
  /** Pages answer 200 with a body that is not JSON. */
  badJson: boolean;
  /** The third record of each page has a number for a title. */
  badRecord: boolean;
  /** No picture at all: every page is empty. */
  empty: boolean;
  /** Answers without CORS headers. */
  noCors: boolean;
  /** Milliseconds before each picture is answered. */
  pictureDelayMs: number;
  /** Connections are cut without an answer (a service that falls over). */
  drop: boolean;
  /** The third picture is missing (404). */
  missingPicture: boolean;
  /** Pictures come a byte at a time, one every so many milliseconds (0: at once). */
  trickleMs: number;
  /** The pictures that trickle, by number; all of them when empty. */
  trickled: number[];
  /** Picture answers are cut (the connection dropped) after this many bytes of their body. */
  cutPictureAfter: number | null;
  /** Page answers are cut after half their body. */
  cutPage: boolean;
  /** Pages answer with a redirect to this address. */
  redirectPagesTo: string | null;
  /** How many records the feed has (40 by default). */
  records: number | null;
  /** The feed answers its first page with every record, whatever `per_page` says. */
  ignorePerPage: boolean;
  /** These pictures answer 200 image/jpeg with the body named in `badBody`. */
  badPictures: number[];
  badBody: 'empty' | 'html';
  /** This picture is a JPEG of `oversizeBytes`, streamed without a length. */
  oversizePicture: number | null;
  oversizeBytes: number;
  /** The second record's image is a blob: address on the feed's host. */
  blobRecord: boolean;
  /** These pictures, by number, are answered only once a change of the switches lets them go. */
  heldPictures: number[];
}

const CALM: FeedSwitches = {
  delayMs: 0,
  status: 200,
  badJson: false,
  badRecord: false,
  empty: false,
  noCors: false,
  pictureDelayMs: 0,
  drop: false,
  missingPicture: false,
  trickleMs: 0,
  trickled: [],
  cutPictureAfter: null,
  cutPage: false,
  redirectPagesTo: null,
  records: null,
  ignorePerPage: false,
  badPictures: [],
  badBody: 'empty',
  oversizePicture: null,
  oversizeBytes: 0,
  blobRecord: false,
  heldPictures: [],
};

export interface FeedServer {
  /** Where the server listens: http://127.0.0.1:<port>. */
  readonly origin: string;
  /** The feed's address as the pictures' records name it (the public origin and the path). */
  readonly feedUrl: string;
  /** The pages asked for, as "page/per_page", and the pictures, as "/pictures/n.jpg". */
  readonly requests: string[];
  set(switches: Partial<FeedSwitches>): void;
  /** Everything back to a service that answers well, and the request log emptied. */
  reset(): void;
  /** The service goes down: connections are refused until `start`. */
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

const FOLDER = path.join(import.meta.dirname, 'fixtures', 'wildflowers');

/** The fixture's pictures: 40 records over the ten drawings, each with its own address. */
export function feedRecords(publicOrigin: string, count = FEED_PICTURES) {
  const flowers = readdirSync(FOLDER)
    .filter((name) => name.endsWith('.jpg'))
    .sort()
    .map((name) => name.slice(0, -4));
  return Array.from({ length: count }, (_, i) => {
    const title = `${flowers[i % flowers.length]} ${Math.floor(i / flowers.length) + 1}`;
    return {
      title,
      description: `Plate ${i + 1} of ${count}`,
      image: `${publicOrigin}/pictures/${i + 1}.jpg`,
      fileName: `${title}.jpg`,
      file: path.join(FOLDER, `${flowers[i % flowers.length]}.jpg`),
    };
  });
}

/**
 * Starts the server on a free loopback port. `publicOrigin` is the origin the records name for
 * the pictures (the app's configured feed host, which the flows route here), the server's own by
 * default; `feedPath` the path of the feed on it.
 */
export async function startFeedServer(
  options: { publicOrigin?: string; feedPath?: string; tls?: boolean } = {},
): Promise<FeedServer> {
  let switches = { ...CALM };
  // Told whenever the switches change: a held picture then looks again whether it may go.
  let changed = signal();
  const setSwitches = (next: FeedSwitches) => {
    switches = next;
    changed.resolve();
    changed = signal();
  };
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const feedPath = options.feedPath ?? '/feed';
  let records: ReturnType<typeof feedRecords> = [];
  const manyRecords = new Map<number, ReturnType<typeof feedRecords>>();
  const recordsNow = () => {
    if (switches.records === null) return records;
    let many = manyRecords.get(switches.records);
    if (!many)
      manyRecords.set(switches.records, (many = feedRecords(publicOrigin, switches.records)));
    return many;
  };
  const pictures = new Map<string, Buffer>();
  const feedHost = options.publicOrigin ? new URL(options.publicOrigin).host : null;

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://fixture');
    const cors: Record<string, string> = switches.noCors
      ? {}
      : { 'access-control-allow-origin': '*' };
    // Every other host the browser asks for leads here too: a plain answer, so nothing the app
    // sends leaves the machine and nothing it waits for hangs.
    if (options.tls && feedHost && request.headers.host !== feedHost) {
      request.resume();
      return end(
        response,
        200,
        { ...cors, 'content-type': 'application/json' },
        '{"isEnabled":false}',
      );
    }
    // A page of another origin (the component tests' browser) sets the switches here.
    if (url.pathname === '/__switches') {
      setSwitches({ ...CALM, ...(JSON.parse(url.searchParams.get('set') ?? '{}') as object) });
      requests.length = 0;
      return end(response, 204, cors, '');
    }
    if (url.pathname === '/__requests') {
      return end(
        response,
        200,
        { ...cors, 'content-type': 'application/json' },
        JSON.stringify(requests),
      );
    }
    if (switches.drop) return void request.socket.destroy();
    const picture = /^\/pictures\/(\d+)\.jpg$/.exec(url.pathname);
    if (picture) {
      requests.push(url.pathname);
      const number = Number(picture[1]);
      const record = switches.missingPicture && number === 3 ? undefined : recordsNow()[number - 1];
      if (!record) return end(response, 404, { ...cors, 'content-type': 'text/plain' }, 'none');
      while (switches.heldPictures.includes(number) && !response.destroyed) await changed.promise;
      await wait(switches.pictureDelayMs);
      if (switches.badPictures.includes(number)) {
        const body = switches.badBody === 'empty' ? '' : '<!doctype html><h1>Not found</h1>';
        return end(response, 200, { ...cors, 'content-type': 'image/jpeg' }, body);
      }
      if (switches.oversizePicture === number) {
        return streamOversize(response, cors, switches.oversizeBytes);
      }
      let bytes = pictures.get(record.file);
      if (!bytes) pictures.set(record.file, (bytes = readFileSync(record.file)));
      const headers = { 'content-type': 'image/jpeg', 'content-length': String(bytes.length) };
      const trickles =
        switches.trickleMs > 0 &&
        (switches.trickled.length === 0 || switches.trickled.includes(number));
      if (trickles) return trickle(response, { ...cors, ...headers }, bytes, switches.trickleMs);
      if (switches.cutPictureAfter !== null) {
        return cut(response, { ...cors, ...headers }, bytes, switches.cutPictureAfter);
      }
      return end(response, 200, { ...cors, ...headers }, bytes);
    }
    if (url.pathname !== feedPath) return end(response, 404, cors, 'not here');
    const page = Number(url.searchParams.get('page'));
    const perPage = Number(url.searchParams.get('per_page'));
    requests.push(`${page}/${perPage}`);
    await wait(switches.delayMs);
    if (switches.redirectPagesTo) {
      return end(response, 302, { ...cors, location: switches.redirectPagesTo }, '');
    }
    if (switches.status !== 200) {
      const html = '<!doctype html><h1>Internal Server Error</h1><p>secret stack trace</p>';
      return end(response, switches.status, { ...cors, 'content-type': 'text/html' }, html);
    }
    if (switches.badJson) {
      return end(response, 200, { ...cors, 'content-type': 'application/json' }, '{"pictures": [');
    }
    const all = recordsNow();
    const from = (page - 1) * perPage;
    const shown =
      switches.empty || !(page >= 1 && perPage >= 1)
        ? []
        : switches.ignorePerPage
          ? page === 1
            ? all
            : []
          : all.slice(from, from + perPage);
    const body = shown.map(({ file: _file, ...record }, i) =>
      switches.badRecord && i === 2
        ? { ...record, title: 42 }
        : switches.blobRecord && i === 1
          ? { ...record, image: `blob:${publicOrigin}/3f0c2b1e-7d4a-4c55-9a8e-2b6f0d1c9e77` }
          : record,
    );
    const json = JSON.stringify({ pictures: body });
    const headers = { ...cors, 'content-type': 'application/json' };
    if (switches.cutPage) {
      return cut(response, headers, Buffer.from(json), Math.floor(json.length / 2));
    }
    return end(response, 200, headers, json);
  };

  const listener = (request: IncomingMessage, response: ServerResponse) => {
    handle(request, response).catch(() => response.destroy());
  };
  const server: Server = options.tls
    ? createTlsServer({ ...certificate(feedHost ?? 'localhost') }, listener)
    : createServer(listener);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
  const port = await listen(0);
  const origin = `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  const publicOrigin = options.publicOrigin ?? origin;
  records = feedRecords(publicOrigin);
  const close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });

  return {
    origin,
    feedUrl: `${publicOrigin}${feedPath}`,
    requests,
    set: (next) => setSwitches({ ...switches, ...next }),
    reset: () => {
      setSwitches({ ...CALM });
      requests.length = 0;
    },
    stop: () => (server.listening ? close() : Promise.resolve()),
    start: async () => {
      if (!server.listening) await listen(port);
    },
    close,
  };
}

function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function end(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
) {
  if (response.destroyed) return;
  response.writeHead(status, { 'cache-control': 'no-store', ...headers });
  response.end(body);
}

/** Sends the body a byte at a time, one every `everyMs`, until it ends or the reader goes. */
async function trickle(
  response: ServerResponse,
  headers: Record<string, string>,
  body: Buffer,
  everyMs: number,
) {
  response.writeHead(200, { 'cache-control': 'no-store', ...headers });
  for (let at = 0; at < body.length && !response.destroyed; at++) {
    response.write(body.subarray(at, at + 1));
    await wait(everyMs);
  }
  if (!response.destroyed) response.end();
}

/** Sends the headers and the first `after` bytes of the body, then drops the connection. */
function cut(
  response: ServerResponse,
  headers: Record<string, string>,
  body: Buffer,
  after: number,
) {
  response.writeHead(200, { 'cache-control': 'no-store', ...headers });
  response.write(body.subarray(0, after), () => response.socket?.destroy());
}

/** A JPEG's first bytes and then zeros, `size` in all, without a length: the reader must count. */
async function streamOversize(
  response: ServerResponse,
  headers: Record<string, string>,
  size: number,
) {
  response.writeHead(200, {
    'cache-control': 'no-store',
    'content-type': 'image/jpeg',
    ...headers,
  });
  const first = Buffer.alloc(256 * 1024);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(first);
  const zeros = Buffer.alloc(first.length);
  for (let sent = 0; sent < size && !response.destroyed; sent += first.length) {
    if (!response.write(sent === 0 ? first : zeros)) {
      await new Promise((resolve) => {
        response.once('drain', resolve);
        response.once('close', resolve);
      });
    }
  }
  if (!response.destroyed) response.end();
}

let made: { key: string; cert: string } | null = null;

/** A self-signed certificate for the host (the browser is told to accept it), made once. */
function certificate(host: string): { key: string; cert: string } {
  if (made) return made;
  const folder = mkdtempSync(path.join(tmpdir(), 'feed-tls-'));
  const key = path.join(folder, 'key.pem');
  const cert = path.join(folder, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-subj',
      `/CN=${host}`,
      '-addext',
      `subjectAltName=DNS:${host}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  made = { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  return made;
}

function wait(ms: number) {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
