import { createContext, type ReactNode, useContext } from 'react';
import { type AppManifest } from '../config/manifestTypes';

const ManifestContext = createContext<AppManifest | null>(null);

/** Places the manifest in the view tree; it never changes, so nothing rebuilds because of it. */
export function ManifestProvider(props: { manifest: AppManifest; children: ReactNode }) {
  return (
    <ManifestContext.Provider value={props.manifest}>{props.children}</ManifestContext.Provider>
  );
}

export function useManifest(): AppManifest {
  const manifest = useContext(ManifestContext);
  if (!manifest) throw new Error('No ManifestProvider above this view');
  return manifest;
}
