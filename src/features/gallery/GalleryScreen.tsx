import { useEffect, useState } from 'react';
import { useServices } from '../../base/services';
import { type GalleryDescriptor } from '../../config/manifestTypes';
import { ActivityScreen } from '../../frame/ActivityScreen';
import { HolderProvider } from '../../base/state/react';
import { REACHABILITY_HOST } from '../../config/hosts';
import { contentSourceOf } from './contentSourceOf';
import { GalleryBody } from './GalleryBody';
import { GalleryCubit } from './galleryCubit';
import { SnackbarHost } from './snackbars';
import { useStrings } from '../../base/StringsProvider';

// Fetched with this screen's code, ahead of its first showing.
export { warmFirstTiles } from './tileImages';
export { loadViewer } from './viewerCode';

/**
 * The photo gallery's screen: the frame around a grid of the gallery's pictures. It owns the
 * gallery's state holder from its first showing until its route goes.
 */
export function GalleryScreen({ descriptor }: { descriptor: GalleryDescriptor }) {
  const { platform } = useServices();
  const strings = useStrings();
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        contentSourceOf(descriptor.content, platform),
        {
          connectivity: platform.connectivity,
          reachability: platform.reachability,
          host: REACHABILITY_HOST,
        },
        strings,
      ),
  );
  // Loads once, when the screen is first shown; later rebuilds keep what is on screen.
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);

  return (
    <ActivityScreen descriptor={descriptor}>
      <HolderProvider type={GalleryCubit} holder={cubit}>
        <SnackbarHost>
          <GalleryBody descriptor={descriptor} />
        </SnackbarHost>
      </HolderProvider>
    </ActivityScreen>
  );
}
