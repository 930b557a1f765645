import { type Platform } from '../platform/platform';
import { type AppLifecycleState } from '../platform/lifecycle/definitions';
import { type ConnectivityKind } from '../platform/network/definitions';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import {
  type Breadcrumb,
  type CrashHint,
  type CrashReportOptions,
} from '../platform/crash-reporting/definitions';
import { type PermissionStatus } from '../platform/permissions/definitions';

/** A crash reporter that keeps what it is told. */
export class FakeCrashReporter {
  options: CrashReportOptions | null = null;
  user: string | null = null;
  tags: Record<string, string> = {};
  readonly captured: { error: unknown; hint?: CrashHint }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];

  async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }
  setUser(id: string): void {
    this.user = id;
  }
  setTags(tags: Record<string, string>): void {
    this.tags = { ...this.tags, ...tags };
  }
  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.captured.push({ error, hint });
  }
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}

/** Emits whatever the test says, to every subscriber. */
export class FakeEmitter<T> {
  readonly #listeners = new Set<(value: T) => void>();
  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }
}

export interface FakePlatform extends Platform {
  readonly crashReporter: FakeCrashReporter;
  readonly preferences: MemoryPreferencesStore;
  readonly lifecycle: FakeEmitter<AppLifecycleState>;
  readonly connectivity: FakeEmitter<ConnectivityKind>;
  readonly backPresses: FakeEmitter<void>;
  readonly calls: { method: string; args: unknown[] }[];
  exited: number;
  permissionStatus: Record<string, PermissionStatus>;
}

/**
 * Platform services for tests: everything runs in memory, records what it was asked, and can
 * be overridden piece by piece.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const calls: FakePlatform['calls'] = [];
  const record = (method: string, ...args: unknown[]) => calls.push({ method, args });
  const backPresses = new FakeEmitter<void>();
  const files = new Map<string, Uint8Array>();
  const platform: FakePlatform = {
    name: 'web',
    calls,
    exited: 0,
    permissionStatus: {},
    backPresses,
    crashReporter: new FakeCrashReporter(),
    preferences: new MemoryPreferencesStore(),
    lifecycle: new FakeEmitter<AppLifecycleState>(),
    connectivity: new FakeEmitter<ConnectivityKind>(),
    analytics: {
      invoke: async (method, args) => void record(`analytics.${method}`, args),
    },
    assets: {
      url: (path) => `/${path}`,
      load: async (path) => {
        const response = await fetch(`/${path}`);
        if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
        return new Uint8Array(await response.arrayBuffer());
      },
    },
    backButton: {
      onBack: (handler) => backPresses.subscribe(() => handler()),
      exitApp: () => {
        platform.exited++;
      },
    },
    device: { androidSdkLevel: async () => undefined },
    files: {
      temporaryDirectory: async () => '/tmp',
      writeFile: async (path, bytes) => void files.set(path, bytes.slice()),
      readFile: async (path) => {
        const bytes = files.get(path);
        if (!bytes) throw new Error(`No such file: ${path}`);
        return bytes;
      },
    },
    http: {
      get: async (url) => {
        record('http.get', url);
        return { status: 200, contentType: 'application/json', body: new TextEncoder().encode('{}') };
      },
    },
    permissions: {
      status: async (permission) => platform.permissionStatus[permission] ?? 'granted',
      request: async (permissions) => void record('permissions.request', permissions),
    },
    reachability: { lookup: async () => [new Uint8Array([1, 1, 1, 1])] },
    urlLauncher: {
      canOpen: async () => true,
      open: async (url) => void record('urlLauncher.open', url),
    },
    ...overrides,
  } as FakePlatform;
  return platform;
}
