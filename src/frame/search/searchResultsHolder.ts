import { type ActivityDescriptor } from '../../config/manifestTypes';
import { StateHolder } from '../../base/state/stateHolder';
import { searchActivities } from './matchSearch';

export type SearchResultsState =
  | { readonly kind: 'noQuery'; readonly matches: readonly [] }
  | { readonly kind: 'matches'; readonly matches: readonly ActivityDescriptor[] };

export const NO_QUERY: SearchResultsState = { kind: 'noQuery', matches: [] };

/** The frame's search results: none while there is no query, else the matching activities. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor(private readonly activities: () => readonly ActivityDescriptor[]) {
    super(NO_QUERY);
  }

  /** Recomputed on every edit over the whole (short) activity list. */
  queryChanged(query: string): void {
    if (query === '') {
      this.emit(NO_QUERY);
      return;
    }
    this.emit({ kind: 'matches', matches: searchActivities(this.activities(), query) });
  }
}
