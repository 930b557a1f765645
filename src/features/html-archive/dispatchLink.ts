import { type NavigationGate } from '../../navigation/navigationGate';
import { type AppManifest } from '../../config/manifestTypes';
import { type Navigator } from '../../navigation/navigator';
import { type UrlLauncher } from '../../platform/url-launcher/definitions';
import { resolveDescriptor } from '../../base/lookups';
import { launchExternalUrl } from '../../base/launchExternalUrl';

/** The web view loads the URL itself. */
export const Allow = 'allow';
/** The web view stays where it is; the URL went to an activity or another app, or nowhere. */
export const Cancel = 'cancel';
export type NavigationDecision = typeof Allow | typeof Cancel;

/** What the decision reaches: read once per link, never subscribed to. */
export interface LinkDispatchContext {
  readonly manifest: AppManifest;
  readonly gate: Pick<NavigationGate, 'open'>;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly launcher: UrlLauncher;
  /** The developer log: failures of builder links end up here, never in front of the user. */
  readonly log: (text: string) => void;
}

// The builder has written both spellings; a URL parser lower-cases the scheme, so after
// normalisation it is the second that matches.
const BUILDER_PREFIXES = ['tessalyV3://', 'tessalyv3://'] as const;
const APP_LINK_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * Decides what happens to a link a page of the HTML archive follows: builder links open an
 * activity through the gate, web and app links go to other apps, the rest loads in the web
 * view. Answers without waiting for the navigation or the launch it starts.
 */
export async function dispatchLink(
  context: LinkDispatchContext,
  url: string | null | undefined,
): Promise<NavigationDecision> {
  if (url == null) return Allow;
  const text = normalise(url);

  if (BUILDER_PREFIXES.some((prefix) => text.startsWith(prefix))) {
    try {
      openBuilderLink(context, text);
      return Cancel;
    } catch (error) {
      context.log(error instanceof Error ? error.message : String(error));
      return Allow;
    }
  }

  // Only the tests use the lower-cased text; the launcher gets the link as written.
  const lower = text.toLowerCase();
  // A prefix test: any scheme that merely begins with these letters counts as a web link.
  if (lower.startsWith('http')) {
    launch(context, text);
    return Cancel;
  }
  if (APP_LINK_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    launch(context, text);
    return Cancel;
  }

  return Allow;
}

/** Not awaited, and not caught: a link nothing can open reaches crash reporting. */
function launch(context: LinkDispatchContext, url: string): void {
  void launchExternalUrl(context.launcher, url);
}

/** The URL as a URL parser gives it back; text the parser rejects is kept as it is. */
function normalise(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The activity id runs to the next "://" or the end, taken verbatim (slashes, queries and all). */
function openBuilderLink(context: LinkDispatchContext, text: string): void {
  const routeId = '/' + (text.split('://')[1] ?? '');
  const target = resolveDescriptor(context.manifest, routeId);
  if (!target) return;
  const { gate, navigator } = context;
  void gate.open(target, () => void navigator.pushNamed(target.routeId));
}
