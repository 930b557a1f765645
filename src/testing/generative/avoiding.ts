/**
 * Where the drawn apps and the visit keep out of the way of a known fault (KNOWN_FAULTS in fixtures.ts), until its mend
 * lands: then set it false, and the check covers that ground again.
 */
export const AVOIDING = {
  /** Every drawn app has an about activity (the first known fault). */
  appsWithoutAbout: false,
  /** The dashboard's tiles are not looked at in a landscape window (the second). */
  landscapeTiles: false,
} as const;
