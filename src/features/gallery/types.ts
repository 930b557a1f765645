/** Where a picture's bytes come from. */
export type PictureImage =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'remote'; readonly url: string };

export interface GalleryPicture {
  readonly image: PictureImage;
  /** The viewer's title. */
  readonly title: string;
  readonly description: string;
  /** The name the picture is shared under: the title plus the uploaded file's extension. */
  readonly fileName: string;
}

/** A gallery's packaged pictures, in the grid's order. */
export interface PackagedPictures {
  readonly pictures: readonly GalleryPicture[];
}

export type GridTileStyle = 'imageOnly';
