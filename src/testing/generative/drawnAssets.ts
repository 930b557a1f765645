import { type AssetBundle } from '../../platform/assets/definitions';

/**
 * The asset bundle of a drawn app: its packaged files under the names it gives them are the
 * configured app's files that `aliases` names; any other path is the configured app's own.
 */
export function drawnAssets(base: AssetBundle, aliases: ReadonlyMap<string, string>): AssetBundle {
  const real = (path: string) => aliases.get(path) ?? path;
  return {
    url: (path) => base.url(real(path)),
    load: (path) => base.load(real(path)),
  };
}
