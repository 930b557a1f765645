import { type AssetBundle } from './definitions';

/** Assets are served beside the app (Android's local server, or any web root). */
export class ServedAssetBundle implements AssetBundle {
  constructor(private readonly base: string = document.baseURI) {}

  url(path: string): string {
    return new URL(path, this.base).href;
  }

  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
