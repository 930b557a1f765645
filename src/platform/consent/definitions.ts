/** Where the user stands with the consent platform (Google's User Messaging Platform). */
export type ConsentState = 'notRequired' | 'obtained' | 'required' | 'unknown';

/** The region the consent platform places a test device in; "disabled": where it really is. */
export type ConsentGeography = 'disabled' | 'eea' | 'notEea' | 'us' | 'other';

export interface ConsentInfo {
  readonly state: ConsentState;
  /** Whether ads may be requested now (consent obtained, or not needed). */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way back into the consent choices ("Privacy settings"). */
  readonly privacyOptionsRequired: boolean;
  /** Whether a consent form is there to show. */
  readonly formAvailable: boolean;
}

export interface ConsentRequest {
  /** Test devices, on which `debugGeography` applies. */
  readonly testDeviceIds: readonly string[];
  readonly debugGeography: ConsentGeography;
  readonly tagForUnderAgeOfConsent: boolean;
}

/**
 * The consent platform: Google's User Messaging Platform on Android (through the ads plugin),
 * a clearly labelled stand-in form in the browser. It keeps the user's choices itself.
 */
export interface ConsentPlatform {
  /** Asks for the user's consent information, at every launch; fails without the network. */
  requestInfo(request: ConsentRequest): Promise<ConsentInfo>;
  /** Shows the consent form; completes with the information after the user's choice. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form (the user may change the choices made). */
  showPrivacyOptionsForm(): Promise<void>;
}
