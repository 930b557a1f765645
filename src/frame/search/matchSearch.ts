import Fuse, { type IFuseOptions } from 'fuse.js';
import { type ActivityDescriptor } from '../../config/manifestTypes';

/**
 * Bitap settings of the activity search. A key matches when its best position scores at most
 * the threshold, a score being the share of mismatched characters plus the distance from the
 * key's start divided by `distance`: an exact match must therefore start within the first 60
 * characters of the key. Sorting uses that score alone (no field-length norm).
 *
 * Patterns longer than 32 characters: Fuse splits them into 32-character chunks (the last one
 * taken from the pattern's end), searches each near its own offset, lets the key match when any
 * chunk matches, and scores it by the chunks' average, an unmatched chunk counting 1.
 */
export const SEARCH_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  findAllMatches: false,
  useExtendedSearch: false,
};

/**
 * The activities whose keywords match `query`, best first. Each activity's keywords joined by
 * blanks form its key; activities with equal keys share one key and come in list order.
 */
export function searchActivities(
  activities: readonly ActivityDescriptor[],
  query: string,
): ActivityDescriptor[] {
  if (query === '') return [];
  const byKey = new Map<string, ActivityDescriptor[]>();
  for (const descriptor of activities) {
    if (descriptor.keywords.length === 0) continue;
    const key = descriptor.keywords.join(' ');
    const list = byKey.get(key);
    if (list) list.push(descriptor);
    else byKey.set(key, [descriptor]);
  }
  if (byKey.size === 0) return [];

  const keys = [...byKey.keys()];
  const found = new Set<ActivityDescriptor>();
  for (const match of new Fuse(keys, SEARCH_OPTIONS).search(query)) {
    for (const descriptor of byKey.get(match.item) ?? []) found.add(descriptor);
  }
  return [...found];
}
