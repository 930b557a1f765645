/**
 * Switches of the browser's stand-ins, from the page's address (`?consentGeography=eea`): the
 * flows and a builder trying an app in a browser act as a user of another region, or as an ads
 * SDK that misbehaves. They only ever change a stand-in; the Android app has none of them.
 */
export interface StandInSwitches {
  /** Where the stand-in consent form places the user ("eea", "other", …), over app.json's. */
  readonly consentGeography: string | null;
  /** "stall": the preview interstitial never comes on screen. */
  readonly previewInterstitial: string | null;
}

export function standInSwitches(
  search: string = globalThis.location?.search ?? '',
): StandInSwitches {
  const params = new URLSearchParams(search);
  return {
    consentGeography: params.get('consentGeography'),
    previewInterstitial: params.get('previewInterstitial'),
  };
}
