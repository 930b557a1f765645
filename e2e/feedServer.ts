// The tests' stand-in for the builder's content service: a feed of 40 pictures on the loopback
// interface, in pages as the app asks for them (GET <path>?page=n&per_page=m), the pictures
// themselves under /pictures/, and switches for the ways a real service fails (set by the test
// itself, or by a page through /__switches). The flows (e2e/feedFixture.ts) and the component
// tests (src/testing/feedServerSetup.ts) start it themselves.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';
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
export function feedRecords(publicOrigin: string) {
  const flowers = readdirSync(FOLDER)
    .filter((name) => name.endsWith('.jpg'))
    .sort()
    .map((name) => name.slice(0, -4));
  return Array.from({ length: FEED_PICTURES }, (_, i) => {
    const title = `${flowers[i % flowers.length]} ${Math.floor(i / flowers.length) + 1}`;
    return {
      title,
      description: `Plate ${i + 1} of ${FEED_PICTURES}`,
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
  options: { publicOrigin?: string; feedPath?: string } = {},
): Promise<FeedServer> {
  let switches = { ...CALM };
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const feedPath = options.feedPath ?? '/feed';
  let records: ReturnType<typeof feedRecords> = [];
  const pictures = new Map<string, Buffer>();

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://fixture');
    const cors: Record<string, string> = switches.noCors
      ? {}
      : { 'access-control-allow-origin': '*' };
    // A page of another origin (the component tests' browser) sets the switches here.
    if (url.pathname === '/__switches') {
      switches = { ...CALM, ...(JSON.parse(url.searchParams.get('set') ?? '{}') as object) };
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
      const record =
        switches.missingPicture && picture[1] === '3' ? undefined : records[Number(picture[1]) - 1];
      if (!record) return end(response, 404, { ...cors, 'content-type': 'text/plain' }, 'none');
      await wait(switches.pictureDelayMs);
      let bytes = pictures.get(record.file);
      if (!bytes) pictures.set(record.file, (bytes = readFileSync(record.file)));
      const headers = { 'content-type': 'image/jpeg', 'content-length': String(bytes.length) };
      return end(response, 200, { ...cors, ...headers }, bytes);
    }
    if (url.pathname !== feedPath) return end(response, 404, cors, 'not here');
    const page = Number(url.searchParams.get('page'));
    const perPage = Number(url.searchParams.get('per_page'));
    requests.push(`${page}/${perPage}`);
    await wait(switches.delayMs);
    if (switches.status !== 200) {
      const html = '<!doctype html><h1>Internal Server Error</h1><p>secret stack trace</p>';
      return end(response, switches.status, { ...cors, 'content-type': 'text/html' }, html);
    }
    if (switches.badJson) {
      return end(response, 200, { ...cors, 'content-type': 'application/json' }, '{"pictures": [');
    }
    const from = (page - 1) * perPage;
    const shown =
      switches.empty || !(page >= 1 && perPage >= 1) ? [] : records.slice(from, from + perPage);
    const body = shown.map(({ file: _file, ...record }, i) =>
      switches.badRecord && i === 2 ? { ...record, title: 42 } : record,
    );
    return end(
      response,
      200,
      { ...cors, 'content-type': 'application/json' },
      JSON.stringify({ pictures: body }),
    );
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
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
  const origin = `http://127.0.0.1:${port}`;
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
    set: (next) => void (switches = { ...switches, ...next }),
    reset: () => {
      switches = { ...CALM };
      requests.length = 0;
    },
    stop: () => (server.listening ? close() : Promise.resolve()),
    start: async () => {
      if (!server.listening) await listen(port);
    },
    close,
  };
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

function wait(ms: number) {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
