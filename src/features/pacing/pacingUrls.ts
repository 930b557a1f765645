import { pacingOrigin } from '../../config/hosts';
import { type PacingServiceConfig } from '../../config/manifestTypes';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

function serviceUrl(
  config: PacingServiceConfig,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const pairs = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  // Only the host of the configured base URL is used; its scheme, port and path are not.
  return `${pacingOrigin(config)}${path}?${pairs.join('&')}`;
}

export function pingUrl(
  config: PacingServiceConfig,
  ping: { launch: boolean; cameBack: boolean; nowMs: number },
): string {
  return serviceUrl(config, PING_PATH, [
    ['_v', '3'],
    ['a', config.appUuid],
    ['l', ping.launch ? '1' : '0'],
    ['f', ping.cameBack ? '1' : '0'],
    ['_cb', String(ping.nowMs)],
  ]);
}

/** The message an event's signature covers; `time` is the same text as the `t` parameter. */
export function eventMessage(appUuid: string, time: string): string {
  return `${appUuid}:${time}:admob:i`;
}

export function eventUrl(config: PacingServiceConfig, time: string, signature: string): string {
  return serviceUrl(config, EVENT_PATH, [
    ['_v', '3'],
    ['a', config.appUuid],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', time],
    ['_s', signature],
  ]);
}
