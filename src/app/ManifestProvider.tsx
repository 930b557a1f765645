import { type Theme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type ActivityDescriptor, type AppManifest } from '../config/manifestTypes';
import { type AppThemes } from './appThemes';

interface ProvidedManifest {
  manifest: AppManifest;
  themes: AppThemes;
}

const ManifestContext = createContext<ProvidedManifest | null>(null);

/**
 * Places the manifest and the themes built from it in the view tree; neither changes, so nothing
 * rebuilds because of them.
 */
export function ManifestProvider(props: {
  manifest: AppManifest;
  themes: AppThemes;
  children: ReactNode;
}) {
  const { manifest, themes } = props;
  const value = useMemo(() => ({ manifest, themes }), [manifest, themes]);
  return <ManifestContext.Provider value={value}>{props.children}</ManifestContext.Provider>;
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

/** The app's theme. */
export function useAppTheme(): Theme {
  return useProvided().themes.app;
}
