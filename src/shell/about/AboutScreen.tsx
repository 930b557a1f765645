/*
 * Renders the about activity by handing its descriptor unchanged to `MinimalScreen`.
 */
import { type AboutDescriptor } from '../../config/manifestTypes';
import { MinimalScreen } from '../MinimalScreen';

export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  return <MinimalScreen descriptor={descriptor} />;
}
