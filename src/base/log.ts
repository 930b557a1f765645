/**
 * The debug print. Start-up replaces it with one that discards its text, so debug prints of the
 * whole program produce no output in the shipped app.
 */
let debugSink: (text: string) => void = (text) => console.debug(text);

export function debugPrint(text: string): void {
  debugSink(text);
}

export function silenceDebugPrint(): void {
  debugSink = () => {};
}

/** The developer log: visible in the browser's or web view's developer tools, never to users. */
export function developerLog(text: string): void {
  console.debug(`[developer] ${text}`);
}
