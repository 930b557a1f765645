// What one feature offers the others, and the frame, without their importing it: the app makes
// each implementation once at start-up and hands it in through the services.
import { type ActivityDescriptor } from '../config/manifestTypes';
import { type BannerAd } from '../platform/ads/definitions';

/** The user's ad-consent choices, where the consent platform keeps a way back into them. */
export interface PrivacyChoices {
  /** Whether the consent platform asks for a way back into the user's choices. */
  readonly privacyOptionsRequired: boolean;
  /** Calls `listener` when `privacyOptionsRequired` may have changed; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Shows the consent platform's privacy options form. */
  showPrivacyOptions(): Promise<void>;
}

/** The banners of the app's screens. `Unit` is the banner unit a screen is given. */
export interface BannerService<Unit = unknown> {
  /** A unit for the screen, or null when the screen shows no banner. */
  unitFor(descriptor: ActivityDescriptor): Unit | null;
  /** A new banner of the standard size for the unit. */
  createBanner(unit: Unit): BannerAd;
}

/** The rate prompt, as the screens ask it after they are built. */
export interface RateCheck {
  /** Shows the rate dialog when it is due. Nothing waits for it. */
  showIfDue(): void;
  /** Calls `listener` once the prompt has read its stored state; answers the unsubscribe. */
  onInitialised(listener: () => void): () => void;
}
