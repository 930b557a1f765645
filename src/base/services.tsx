import { createContext, type ReactNode, useContext } from 'react';
import { type AdConsent } from '../features/ads/adConsent';
import { type NavigationGate } from '../navigation/navigationGate';
import { type NavigatorKey } from '../navigation/navigator';
import { type Platform } from '../platform/platform';

/** The process-wide objects that views reach: platform services, the gate, the navigator key. */
export interface AppServices {
  readonly platform: Platform;
  readonly gate: NavigationGate;
  readonly navigatorKey: NavigatorKey;
  /** The user's consent through the consent platform; absent in an app without ads. */
  readonly consent?: AdConsent | null;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No ServicesProvider above this view');
  return services;
}
