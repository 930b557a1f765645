/*
 * Reports resumed or paused to each subscriber whenever the document's visibility changes;
 * subscribing alone reports nothing.
 */
import { type AppLifecycleService, type AppLifecycleState } from './definitions';

/** Browsers: page visibility stands for foreground and background. */
export class WebLifecycle implements AppLifecycleService {
  constructor(private readonly doc: Document = document) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(this.doc.hidden ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    // Removal needs the very function that was added, hence the shared `onChange`.
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
