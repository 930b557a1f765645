import { debugPrint } from '../../base/log';
import { NetworkError } from '../../platform/network/definitions';
import { DEFAULT_STRINGS, type Strings } from '../../config/strings';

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
export function classifyFailure(
  error: unknown,
  strings: Strings = DEFAULT_STRINGS,
): ClassifiedFailure {
  if (isNetworkFailure(error)) {
    return {
      title: strings.networkErrorTitle,
      message: strings.networkErrorMessage,
      network: true,
    };
  }
  debugPrint(String(error));
  return { title: strings.errorTitle, message: strings.errorMessage, network: false };
}
