import { debugPrint } from '../app/log';
import { NetworkError } from '../platform/network/definitions';
import { ERROR_MESSAGE, ERROR_TITLE, NETWORK_ERROR_MESSAGE, NETWORK_ERROR_TITLE } from './const';

export interface ClassifiedFailure {
  readonly title: string;
  readonly message: string;
  /** The network itself failed: worth watching for it to come back. */
  readonly network: boolean;
}

/** Whether a failure is one of the network rather than of the content. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError;
}

/** The fixed title and message the gallery shows for a failure; other failures are debug-logged. */
export function classifyFailure(error: unknown): ClassifiedFailure {
  if (isNetworkFailure(error)) {
    return { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE, network: true };
  }
  debugPrint(String(error));
  return { title: ERROR_TITLE, message: ERROR_MESSAGE, network: false };
}
