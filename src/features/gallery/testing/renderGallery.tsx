import { type GalleryDescriptor } from '../../../config/manifestTypes';
import { resolveDescriptor } from '../../../base/lookups';
import { ActivityScreen } from '../../../frame/ActivityScreen';
import { HolderProvider } from '../../../base/state/react';
import { GALLERY_ROUTE_ID } from '../../../testing/configuredApp';
import { renderTestApp, type TestAppOptions } from '../../../testing/TestApp';
import { type ContentSource } from '../contentSource';
import { GalleryBody } from '../GalleryBody';
import { GalleryCubit } from '../galleryCubit';
import { SnackbarHost } from '../snackbars';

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
    render: () => (
      <ActivityScreen descriptor={descriptor}>
        <HolderProvider type={GalleryCubit} holder={cubit}>
          <SnackbarHost>
            <GalleryBody descriptor={descriptor} />
          </SnackbarHost>
        </HolderProvider>
      </ActivityScreen>
    ),
  });
  return { ...app, cubit, descriptor };
}
