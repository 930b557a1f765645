// Global set-up of the component tests: the tests' feed servers on the loopback interface, and a
// port on which nothing listens. Tests read them with `inject`. Test files run side by side, and a
// server's switches and request log are one per server: each file that sets them has its own.
import { createServer } from 'node:net';
import { type TestProject } from 'vitest/node';
import { startFeedServer } from '../../e2e/feedServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The network tests' feed server. */
    feedOrigin: string;
    /** The image cache tests' feed server. */
    imageFeedOrigin: string;
    /** The gallery's and the viewer's feed server. */
    galleryFeedOrigin: string;
    closedPort: number;
  }
}

export default async function setup(project: TestProject) {
  const servers = await Promise.all([startFeedServer(), startFeedServer(), startFeedServer()]);
  const [server, imageServer, galleryServer] = servers;
  project.provide('feedOrigin', server!.origin);
  project.provide('imageFeedOrigin', imageServer!.origin);
  project.provide('galleryFeedOrigin', galleryServer!.origin);
  project.provide('closedPort', await freePort());
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}

/** A loopback port that was free a moment ago: connections to it are refused. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
