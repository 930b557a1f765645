import { type GalleryDescriptor } from '../../config/manifestTypes';
import { resolveDescriptor } from '../../base/lookups';
import { GALLERY_ROUTE_ID } from '../configuredApp';
import { renderTestApp, type TestAppOptions } from '../TestApp';
import { type ContentSource } from '../../features/gallery/contentSource';
import { GalleryCubit } from '../../features/gallery/galleryCubit';
import { GalleryView } from '../../features/gallery/GalleryScreen';

/**
 * The whole app with the gallery's screen pushed over a content source of the test's own (the
 * configured gallery only has its static source). The holder is the test's, not yet loaded.
 */
export async function renderGalleryOver(source: ContentSource, options: TestAppOptions = {}) {
  const app = await renderTestApp(options);
  const descriptor = resolveDescriptor(app.manifest, GALLERY_ROUTE_ID) as GalleryDescriptor;
  const cubit = new GalleryCubit(source, {
    connectivity: app.platform.connectivity,
    reachability: app.platform.reachability,
    host: 'example.com',
  });
  app.navigator.push({
    name: 'test-gallery',
    render: () => <GalleryView descriptor={descriptor} cubit={cubit} />,
  });
  return { ...app, cubit, descriptor };
}
