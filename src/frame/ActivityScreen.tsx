import { type ReactNode } from 'react';
import { useManifest } from '../base/ManifestProvider';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { useRateCheckAfterFrame } from './useRateCheck';
import { HolderProvider } from '../base/state/react';
import { SearchResultsHolder } from './search/searchResultsHolder';
import { SearchResultsOverlay } from './search/SearchResultsOverlay';
import { useOwnedHolder } from './search/useOwnedHolder';
import { ActivityAppBar } from './ActivityAppBar';
import { ScreenScaffold } from './ScreenScaffold';

/**
 * The common frame of every activity screen but the dashboard: the activity's theme and
 * background, the drawer or a back control, the app bar with its actions, the search over the
 * app's activities, and the banner slot at the bottom.
 */
export function ActivityScreen(props: { descriptor: ActivityDescriptor; children: ReactNode }) {
  const { descriptor, children } = props;
  useRateCheckAfterFrame();
  const manifest = useManifest();
  const results = useOwnedHolder(() => new SearchResultsHolder(() => manifest.activities));
  return (
    <ScreenScaffold descriptor={descriptor}>
      <HolderProvider type={SearchResultsHolder} holder={results}>
        <ActivityAppBar descriptor={descriptor} onQueryChanged={(q) => results.queryChanged(q)} />
        {/* The screen's landmark, under the app bar's: what a screen reader's user skips to. */}
        <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <SearchResultsOverlay>{children}</SearchResultsOverlay>
        </main>
      </HolderProvider>
    </ScreenScaffold>
  );
}
