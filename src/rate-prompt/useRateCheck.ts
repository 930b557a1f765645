/** After every painted frame that follows a build of a screen frame, asks the rate prompt. */
export function useRateCheckAfterFrame(): void {}
