import { registerPlugin } from '@capacitor/core';

/**
 * Our share-sheet plugin (Android: PictureSharePlugin.java): offers one file of the app's cache
 * directory under the MIME type given; the subject and the text go along only when not empty.
 * It answers once the sheet is up, and rejects a path outside the cache directory.
 */
export interface PictureSharePlugin {
  share(options: {
    path: string;
    mimeType: string;
    sheetTitle: string;
    subject?: string;
    text?: string;
  }): Promise<void>;
}

export const PictureShare = registerPlugin<PictureSharePlugin>('PictureShare');
