import { type Theme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type ActivityDescriptor, type AppManifest } from '../config/manifestTypes';
import { stringsOf } from '../config/strings';
import { StringsProvider } from './StringsProvider';

/** The themes built from the manifest: the app's, and each activity's. */
export interface AppThemes {
  readonly app: Theme;
  /** The activity's own theme, or the app's when it has none. */
  of(descriptor: ActivityDescriptor): Theme;
}

interface ProvidedManifest {
  manifest: AppManifest;
  themes: AppThemes;
}

const ManifestContext = createContext<ProvidedManifest | null>(null);

/**
 * Places the manifest, the themes built from it and the runtime's texts in the view tree; none
 * changes, so nothing rebuilds because of them.
 */
export function ManifestProvider(props: {
  manifest: AppManifest;
  themes: AppThemes;
  children: ReactNode;
}) {
  const { manifest, themes } = props;
  const value = useMemo(() => ({ manifest, themes }), [manifest, themes]);
  const strings = useMemo(() => stringsOf(manifest.strings), [manifest.strings]);
  return (
    <ManifestContext.Provider value={value}>
      <StringsProvider strings={strings}>{props.children}</StringsProvider>
    </ManifestContext.Provider>
  );
}

function useProvided(): ProvidedManifest {
  const provided = useContext(ManifestContext);
  if (!provided) throw new Error('No ManifestProvider above this view');
  return provided;
}

export function useManifest(): AppManifest {
  return useProvided().manifest;
}

/** The theme of an activity's screen: its own, or the app's when it has none. */
export function useScreenTheme(descriptor: ActivityDescriptor): Theme {
  return useProvided().themes.of(descriptor);
}
