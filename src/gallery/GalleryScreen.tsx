/*
 * Shows a gallery activity by passing its descriptor unchanged to `MinimalScreen`.
 */
import { type GalleryDescriptor } from '../config/manifestTypes';
import { MinimalScreen } from '../shell/MinimalScreen';

export function GalleryScreen({ descriptor }: { descriptor: GalleryDescriptor }) {
  return <MinimalScreen descriptor={descriptor} />;
}
