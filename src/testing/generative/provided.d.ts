import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The generative check's seed (GENERATIVE_SEED), empty for the fixed one. */
    generativeSeed: string;
    /** How long the generative check draws apps, in seconds (GENERATIVE_SECONDS). */
    generativeSeconds: string;
  }
}
