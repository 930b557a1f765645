import { type PacingServiceConfig } from '../../config/manifestTypes';
import { type HttpClient } from '../../platform/http/definitions';
import {
  type AppLifecycleService,
  type AppLifecycleState,
} from '../../platform/lifecycle/definitions';
import { applyPingAnswer } from './pingAnswer';
import { type AdPacing } from '../../base/adPacing';
import { pacingSignature } from './pacingSignature';
import { eventMessage, eventUrl, pingUrl } from './pacingUrls';
import { responseText } from './responseText';
import { SplashDelayStream } from './splashDelayStream';

export const REPING_DELAY_MS = 30 * 60 * 1000;

/** The interstitial controller's interval, which ping answers may replace. */
export interface InterstitialInterval {
  setMinInterval(delayMs: number): void;
}

export interface PacingServiceDependencies {
  http: HttpClient;
  lifecycle: AppLifecycleService;
  /** Console output; the pacing lines are meant to be seen, unlike the silenced debug print. */
  print?: (message: unknown) => void;
  random?: () => number;
}

/**
 * The client of the builder's ad-pacing service: pings at start, on every return to the
 * foreground and every 30 minutes, applies the answers (interstitial switch and interval, splash
 * delay), and reports interstitial impressions as signed events. No failure escapes: each is
 * written to the console. The signing key is only ever used to sign.
 */
export class PacingService implements AdPacing {
  isEnabled = true;
  /** Per-network switches; nothing fills it today, so every network counts as enabled. */
  readonly networkEnabled = new Map<string, boolean>();
  readonly splashDelays = new SplashDelayStream();

  readonly #config: PacingServiceConfig;
  readonly #interstitials: InterstitialInterval;
  readonly #http: HttpClient;
  readonly #print: (message: unknown) => void;
  readonly #random: () => number;
  #launch = true;
  #cameBack = false;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    config: PacingServiceConfig,
    interstitials: InterstitialInterval,
    dependencies: Omit<PacingServiceDependencies, 'lifecycle'>,
  ) {
    this.#config = config;
    this.#interstitials = interstitials;
    this.#http = dependencies.http;
    this.#print = dependencies.print ?? ((message) => console.log(message));
    this.#random = dependencies.random ?? Math.random;
  }

  /** Creates the process's service: follows the app lifecycle and sends the first ping. */
  static start(
    config: PacingServiceConfig,
    interstitials: InterstitialInterval,
    dependencies: PacingServiceDependencies,
  ): PacingService {
    const service = new PacingService(config, interstitials, dependencies);
    dependencies.lifecycle.subscribe((state) => service.onLifecycle(state));
    void service.ping();
    return service;
  }

  /** Sends one ping and applies its answer; always ends by arming the next timer ping. */
  async ping(): Promise<void> {
    try {
      // Taken before the request, so a failed ping does not send them again.
      const launch = this.#launch;
      const cameBack = this.#cameBack;
      this.#launch = false;
      this.#cameBack = false;
      const url = pingUrl(this.#config, { launch, cameBack, nowMs: Date.now() });
      this.#print(`Ping url -> ${url}`);
      const response = await this.#http.get(url);
      const answer: unknown = JSON.parse(responseText(response));
      this.#print(answer);
      applyPingAnswer(answer, {
        setEnabled: (enabled) => (this.isEnabled = enabled),
        setInterstitialDelay: (delayMs) => this.#interstitials.setMinInterval(delayMs),
        addSplashDelay: (delayMs) => this.splashDelays.add(delayMs),
        random: this.#random,
      });
    } catch (error) {
      this.#print(error);
    } finally {
      this.#cancelTimer();
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.ping();
      }, REPING_DELAY_MS);
    }
  }

  /** Reports one interstitial impression; the answer is not read. */
  async reportEvent(): Promise<void> {
    try {
      const time = String(Date.now());
      const signature = await pacingSignature(
        this.#config.signingKey,
        eventMessage(this.#config.appUuid, time),
      );
      const url = eventUrl(this.#config, time, signature);
      this.#print(`Report url -> ${url}`);
      await this.#http.get(url);
    } catch (error) {
      this.#print(error);
    }
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.#cameBack = true;
      this.#cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Whether a timer ping is pending. */
  get timerPending(): boolean {
    return this.#timer !== null;
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
