import { type Rectangle, type Size } from './cropRectangle';
import { type CropRequest, type CropResponse } from './cropMessages';

export interface CropResult {
  readonly png: Uint8Array;
  /** The picture pixels that were copied. */
  readonly rectangle: Rectangle;
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (r: CropResult) => void; reject: (e: Error) => void }>();

function cropWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<CropResponse>) => {
    const answer = event.data;
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if ('error' in answer) waiting.reject(new Error(answer.error));
    else waiting.resolve({ png: new Uint8Array(answer.png), rectangle: answer.rectangle });
  };
  created.onerror = (event) => {
    // A worker that cannot run fails every crop it holds; the next crop starts a new one.
    // Handled here: uncancelled, the worker's error would also reach the window as uncaught,
    // and crash reporting would get the one fault twice (the failed crop reports it already).
    event.preventDefault();
    const failure = new Error(`The crop worker failed: ${event.message}`);
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
    created.terminate();
    if (worker === created) worker = null;
  };
  worker = created;
  return created;
}

/**
 * Starts the crop worker ahead of the first crop, so that fetching and compiling its code does
 * not wait for the crop button.
 */
export function prepareCropWorker(): void {
  cropWorker();
}

/**
 * Crops the encoded picture to the frame (relative to the picture as displayed) and encodes the
 * result as PNG, at most `limit` large, in a background worker.
 */
export function cropImage(
  bytes: Uint8Array,
  frame: Rectangle,
  displayed: Size,
  limit?: Size,
): Promise<CropResult> {
  const id = nextId++;
  // The worker gets its own copy; the caller's bytes stay usable.
  const copy = bytes.slice().buffer;
  const request: CropRequest = { id, bytes: copy, frame, displayed, ...(limit && { limit }) };
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    cropWorker().postMessage(request, [copy]);
  });
}
