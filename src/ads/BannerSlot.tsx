import { type ActivityDescriptor } from '../config/manifestTypes';

/** The banner at the bottom of a screen; nothing until banner units are set up. */
export function BannerSlot(_props: { descriptor: ActivityDescriptor }) {
  return null;
}
