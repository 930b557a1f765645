// The consent-related texts the app shows: the about page's rows and the browser's stand-in
// consent form.

export const PRIVACY_SETTINGS_LABEL = 'Privacy settings';
export const PRIVACY_POLICY_LABEL = 'Privacy policy';

export const STAND_IN_CONSENT_TITLE = 'Consent form (stand-in)';
export const STAND_IN_PRIVACY_OPTIONS_TITLE = 'Privacy options (stand-in)';
export const STAND_IN_NOTE =
  'A browser stand-in for Google\u2019s consent form, which only the Android app shows. ' +
  'Your choice is kept in this browser.';
export const STAND_IN_REGION = (region: string) => `Acting as a user in: ${region}`;
export const STAND_IN_EEA = 'the EEA, the UK or Switzerland';
export const STAND_IN_ELSEWHERE = 'another region';
export const STAND_IN_CONSENT = 'Consent';
export const STAND_IN_DO_NOT_CONSENT = 'Do not consent';
