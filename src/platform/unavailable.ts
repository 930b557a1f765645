/** Thrown by services that this platform cannot offer, so a missing feature fails loudly. */
export class UnavailableError extends Error {
  constructor(feature: string, platform: string) {
    super(`${feature} is not available on ${platform}`);
    this.name = 'UnavailableError';
  }
}
