import {
  type ConsentInfo,
  type ConsentPlatform,
  type ConsentRequest,
} from '../platform/consent/definitions';
import { Subscribable } from '../base/state/subscribable';
import { BackHandlerStack } from '../platform/back-button/handlerStack';
import { BoundedImageCache } from '../platform/image-cache/boundedImageCache';
import { downloadImage } from '../platform/image-cache/download';
import { MemoryImageStore } from '../platform/image-cache/memoryStore';
import { type Platform } from '../platform/platform';
import {
  type AdRequest,
  type AdsSdk,
  type BannerAd,
  type FullScreenCallbacks,
  type InterstitialAd,
} from '../platform/ads/definitions';
import { type AppLifecycleState } from '../platform/lifecycle/definitions';
import { type ConnectivityKind } from '../platform/network/definitions';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import {
  type Breadcrumb,
  type CrashHint,
  type CrashReportOptions,
} from '../platform/crash-reporting/definitions';
import { type PermissionStatus } from '../platform/permissions/definitions';
import {
  type ShareFileRequest,
  type ShareOutcome,
  type ShareService,
} from '../platform/share/definitions';
import {
  type WallpaperLocationCode,
  type WallpaperService,
} from '../platform/wallpaper/definitions';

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
  readonly #listeners = new Subscribable<[value: T]>();
  subscribe(listener: (value: T) => void): () => void {
    return this.#listeners.subscribe(listener);
  }
  emit(value: T): void {
    this.#listeners.emit(value);
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }
}

type Recorder = (method: string, ...args: unknown[]) => void;

export class FakeInterstitial implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | null = null;
  disposed = false;

  constructor(
    readonly unitId: string,
    private readonly sdk: FakeAdsSdk,
    private readonly record: Recorder,
  ) {}

  /** Comes on screen (impression), or fails to while the SDK is told to fail shows. */
  show(): void {
    this.record('ads.showInterstitial', this.unitId);
    const callbacks = this.fullScreenCallbacks;
    if (this.sdk.failShows) {
      queueMicrotask(() => callbacks?.onFailedToShow(new Error('Fake show failure')));
    } else {
      queueMicrotask(() => callbacks?.onImpression());
    }
  }

  /** The user closes the ad. */
  dismiss(): void {
    this.fullScreenCallbacks?.onDismissed();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeBanner implements BannerAd {
  state: 'created' | 'shown' | 'hidden' | 'disposed' = 'created';
  host: HTMLElement | null = null;

  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
  ) {}

  show(host: HTMLElement): void {
    this.host = host;
    this.state = 'shown';
  }
  hide(): void {
    this.state = 'hidden';
  }
  dispose(): void {
    this.state = 'disposed';
  }
}

/** An ads SDK that records what it is asked; loads wait until the test settles them. */
export class FakeAdsSdk implements AdsSdk {
  failLoads = false;
  failShows = false;
  readonly banners: FakeBanner[] = [];
  #pending: { unitId: string; settle: () => void }[] = [];

  constructor(private readonly record: Recorder) {}

  async initialize(): Promise<void> {
    this.record('ads.initialize');
  }

  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
    this.record('ads.loadInterstitial', unitId, request);
    return new Promise((resolve, reject) => {
      this.#pending.push({
        unitId,
        settle: () =>
          this.failLoads
            ? reject(new Error('Fake load failure'))
            : resolve(new FakeInterstitial(unitId, this, this.record)),
      });
    });
  }

  get pendingLoads(): readonly string[] {
    return this.#pending.map((load) => load.unitId);
  }

  /** Completes the outstanding loads (or fails them while `failLoads`), then lets them land. */
  async settleLoads(unitId?: string): Promise<void> {
    const settling = this.#pending.filter((load) => unitId === undefined || load.unitId === unitId);
    this.#pending = this.#pending.filter((load) => !settling.includes(load));
    for (const load of settling) load.settle();
    // A few microtask turns: enough for the loads' handlers, and safe under fake timers.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  }

  createBanner(unitId: string, request: AdRequest): BannerAd {
    this.record('ads.createBanner', unitId, request);
    const banner = new FakeBanner(unitId, request);
    this.banners.push(banner);
    return banner;
  }
}

/** Holds callers back while closed; `close` answers the function that lets them through. */
class Hold {
  #closed: Promise<void> | null = null;

  close(): () => void {
    let open!: () => void;
    this.#closed = new Promise((resolve) => (open = resolve));
    return () => {
      this.#closed = null;
      open();
    };
  }

  async passed(): Promise<void> {
    if (this.#closed) await this.#closed;
  }
}

export interface WallpaperCall {
  readonly method: 'setWallpaperFromFile' | 'setWallpaperFromAsset';
  readonly path: string;
  readonly location: WallpaperLocationCode;
}

/** The wallpaper channel: records each call and gives the scripted answers in turn, then 1. */
export class FakeWallpaperService implements WallpaperService {
  readonly calls: WallpaperCall[] = [];
  /** Answers in call order: a number to answer, or an error to fail the call with. */
  answers: (number | Error)[] = [];
  readonly #hold = new Hold();

  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<number> {
    return this.#answer({ method: 'setWallpaperFromFile', path: filePath, location });
  }

  setWallpaperFromAsset(assetPath: string, location: WallpaperLocationCode): Promise<number> {
    return this.#answer({ method: 'setWallpaperFromAsset', path: assetPath, location });
  }

  /** Calls wait for their answer (the service is busy) until the returned function is called. */
  hold(): () => void {
    return this.#hold.close();
  }

  async #answer(call: WallpaperCall): Promise<number> {
    this.calls.push(call);
    await this.#hold.passed();
    const answer = this.answers.shift() ?? 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The share sheet: records each request; can be held open or told to fail. */
export class FakeShareService implements ShareService {
  readonly requests: ShareFileRequest[] = [];
  /** When set, every share fails with it. */
  failure: Error | null = null;
  /** How each share ends: through the sheet, or as a browser's download. */
  outcome: ShareOutcome = 'shared';
  readonly #hold = new Hold();

  /** Shares wait (the sheet stays open) until the returned function is called. */
  hold(): () => void {
    return this.#hold.close();
  }

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    this.requests.push({ ...request, bytes: request.bytes.slice() });
    await this.#hold.passed();
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}

/**
 * The consent platform: answers `info` (consent not needed, unless a test says otherwise) and
 * records what it was asked. `answer` can be held, to stand for a slow or silent platform.
 */
export class FakeConsentPlatform implements ConsentPlatform {
  info: ConsentInfo = {
    state: 'notRequired',
    canRequestAds: true,
    privacyOptionsRequired: false,
    formAvailable: false,
  };
  /** What the consent form answers once the user has chosen. */
  afterForm: ConsentInfo = {
    state: 'obtained',
    canRequestAds: true,
    privacyOptionsRequired: true,
    formAvailable: true,
  };
  /** When set, requests for information fail with it. */
  failure: Error | null = null;
  readonly requests: ConsentRequest[] = [];
  readonly forms: ('consent' | 'privacyOptions')[] = [];
  readonly #hold = new Hold();

  /** Requests for information wait until the returned function is called. */
  hold(): () => void {
    return this.#hold.close();
  }

  async requestInfo(request: ConsentRequest): Promise<ConsentInfo> {
    this.requests.push(request);
    await this.#hold.passed();
    if (this.failure) throw this.failure;
    return this.info;
  }

  async showConsentForm(): Promise<ConsentInfo> {
    this.forms.push('consent');
    this.info = this.afterForm;
    return this.info;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.forms.push('privacyOptions');
  }
}

export interface FakePlatform extends Platform {
  readonly consent: FakeConsentPlatform;
  readonly ads: FakeAdsSdk;
  readonly crashReporter: FakeCrashReporter;
  readonly preferences: MemoryPreferencesStore;
  readonly lifecycle: FakeEmitter<AppLifecycleState>;
  readonly connectivity: FakeEmitter<ConnectivityKind>;
  readonly backPresses: FakeEmitter<void>;
  readonly wallpaper: FakeWallpaperService;
  readonly share: FakeShareService;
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
  // Back presses go to the newest handler, as on the real platforms.
  const backPresses = new FakeEmitter<void>();
  const backHandlers = new BackHandlerStack();
  backPresses.subscribe(() => backHandlers.press());
  const files = new Map<string, Uint8Array>();
  const platform: FakePlatform = {
    name: 'web',
    calls,
    ads: new FakeAdsSdk(record),
    consent: new FakeConsentPlatform(),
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
    // The test server has no guide origin: pages come from its own origin, in an opaque frame.
    guidePages: {
      pageUrl: (path) => `/${path}`,
      fileUrl: (url) => url,
      onHeldNavigation: () => () => {},
      openDocument: async (url) => void record('guidePages.openDocument', url),
    },
    backButton: {
      onBack: (handler) => backHandlers.push(handler),
      reclaim: () => false,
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
        return {
          status: 200,
          contentType: 'application/json',
          body: new TextEncoder().encode('{}'),
        };
      },
    },
    // The real cache over memory: pictures download from the test's own server.
    imageCache: new BoundedImageCache(new MemoryImageStore(), (url, onProgress) =>
      downloadImage(url, onProgress),
    ),
    permissions: {
      status: async (permission) => platform.permissionStatus[permission] ?? 'granted',
      request: async (permissions) => void record('permissions.request', permissions),
    },
    reachability: { lookup: async () => [new Uint8Array([1, 1, 1, 1])] },
    share: new FakeShareService(),
    wallpaper: new FakeWallpaperService(),
    urlLauncher: {
      canOpen: async () => true,
      open: async (url) => void record('urlLauncher.open', url),
    },
    ...overrides,
  } as FakePlatform;
  return platform;
}
