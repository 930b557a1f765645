import { createContext, type ReactNode, useContext } from 'react';
import { type Platform } from '../platform/platform';
import { type BannerService, type PrivacyChoices, type RateCheck } from './contracts';

/** The process-wide objects that views reach, each made once at start-up. */
export interface AppServices {
  readonly platform: Platform;
  /** The user's consent through the consent platform; absent in an app without ads. */
  readonly consent?: PrivacyChoices | null;
  /** The screens' banners; absent in an app without banner units. */
  readonly banners?: BannerService | null;
  /** The rate prompt; absent where the app starts without one (tests). */
  readonly ratePrompt?: RateCheck | null;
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
