/*
 * Answers crop requests inside the worker: the PNG's buffer is transferred rather than copied, and
 * a failure travels as text. The id goes back with the answer because crops overlap and may finish
 * out of order.
 */
import { type CropRequest, type CropResponse } from './cropMessages';
import { cropToPng } from './cropToPng';

// The worker's global scope; the app's type library is the window's.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, bytes, frame, displayed, limit } = event.data;
  cropToPng(bytes, frame, displayed, limit).then(
    ({ png, rectangle }) => scope.postMessage({ id, png, rectangle }, [png]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
