// Global set-up of the component tests: the tests' feed server on the loopback interface, and a
// port on which nothing listens. Tests read both with `inject`.
import { createServer } from 'node:net';
import { type TestProject } from 'vitest/node';
import { startFeedServer } from '../../e2e/feedServer';

declare module 'vitest' {
  export interface ProvidedContext {
    feedOrigin: string;
    closedPort: number;
  }
}

export default async function setup(project: TestProject) {
  const server = await startFeedServer();
  project.provide('feedOrigin', server.origin);
  project.provide('closedPort', await freePort());
  return () => server.close();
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
