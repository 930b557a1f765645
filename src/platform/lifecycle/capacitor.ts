/*
 * Turns the plugin's active flag into resumed or paused for each subscriber.
 */
import { App } from '@capacitor/app';
import { type AppLifecycleService, type AppLifecycleState } from './definitions';

/** Android: the App plugin's state changes. */
export class CapacitorLifecycle implements AppLifecycleService {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    // The handle arrives as a promise, so unsubscribing early removes the listener once it exists.
    return () => void handle.then((h) => h.remove());
  }
}
