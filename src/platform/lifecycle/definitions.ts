export type AppLifecycleState = 'resumed' | 'paused';

/** Foreground and background changes of the app. */
export interface AppLifecycleService {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
