/** The packaged assets (pictures, pages) shipped with the app, addressed by relative path. */
export interface AssetBundle {
  /** The URL the web view or an <img> can load the asset from. */
  url(path: string): string;
  /** The asset's bytes. */
  load(path: string): Promise<Uint8Array>;
}
