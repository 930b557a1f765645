/*
 * These classes tell apart the stages of loading the gallery: a first load, a refresh, a further
 * page and a restored connection. Their literal `kind` fields make the union discriminated, so a
 * check of `kind` narrows a state to the fields it carries. States past the first load carry the
 * list, so the pictures stay available while a refresh or a further page runs or fails.
 */
import { type GalleryPicture } from './types';

type Pictures = readonly GalleryPicture[];

export class GalleryInitial {
  readonly kind = 'initial';
}

export class GalleryLoading {
  readonly kind = 'loading';
}

export class GalleryLoaded {
  readonly kind = 'loaded';
  constructor(readonly pictures: Pictures) {}
}

export class GalleryLoadFailure {
  readonly kind = 'loadFailure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export class GalleryRefreshing {
  readonly kind = 'refreshing';
  constructor(readonly pictures: Pictures) {}
}

export class GalleryRefreshFailure {
  readonly kind = 'refreshFailure';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: Pictures,
  ) {}
}

export class GalleryLoadingMore {
  readonly kind = 'loadingMore';
  constructor(readonly pictures: Pictures) {}
}

export class GalleryMoreLoaded {
  readonly kind = 'moreLoaded';
  constructor(readonly pictures: Pictures) {}
}

export class GalleryLoadMoreFailure {
  readonly kind = 'loadMoreFailure';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: Pictures,
  ) {}
}

export class GalleryConnectionRestored {
  readonly kind = 'connectionRestored';
  constructor(readonly pictures: Pictures) {}
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryLoadFailure
  | GalleryRefreshing
  | GalleryRefreshFailure
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryLoadMoreFailure
  | GalleryConnectionRestored;

/** The pictures a state shows: none before the first page and after a failed first load. */
export function picturesOf(state: GalleryState): Pictures {
  switch (state.kind) {
    case 'initial':
    case 'loading':
    case 'loadFailure':
      return [];
    // Compiles only while every state not listed above has `pictures`: a new state without them is
    // a type error here until it gets its own case.
    default:
      return state.pictures;
  }
}
