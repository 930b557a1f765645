/*
 * Checks the two state holders behind the search field: the toggle that opens and closes it, and
 * the results computed from its text. Subscribers record what is emitted, so the tests cover the
 * sequence of notifications as well as the final state.
 */
import { describe, expect, it } from 'vitest';
import { NO_QUERY, SearchResultsHolder } from './searchResultsHolder';
import { SearchToggle } from './searchToggle';
import { configuredManifest, GALLERY_ROUTE_ID } from '../../testing/configuredApp';

describe('SearchToggle', () => {
  it('starts closed and carries one focus node through every state', async () => {
    const toggle = new SearchToggle();
    const seen: string[] = [];
    toggle.subscribe((state) => seen.push(state.kind));
    const node = toggle.state.focusNode;
    toggle.openSearch();
    toggle.openSearch();
    toggle.closeSearch();
    // The second `openSearch` emits an equal state and is not reported; nor is the initial
    // `closed` state on subscribing.
    expect(seen).toEqual(['open', 'closed']);
    expect(toggle.state.focusNode).toBe(node);
  });

  it('ignores events once closed', async () => {
    const toggle = new SearchToggle();
    // Closing the holder itself disposes the focus node and is final, unlike `closeSearch`, which
    // allows reopening.
    await toggle.close();
    toggle.openSearch();
    expect(toggle.state.kind).toBe('closed');
  });
});

describe('SearchResultsHolder', () => {
  const manifest = configuredManifest();

  it('holds matches for a query and no query for the empty text', () => {
    const holder = new SearchResultsHolder(() => manifest.activities);
    expect(holder.state).toBe(NO_QUERY);
    holder.queryChanged('photo');
    expect(holder.state.kind).toBe('matches');
    expect(holder.state.matches.map((d) => d.routeId)).toEqual([GALLERY_ROUTE_ID]);
    holder.queryChanged('xyzzy');
    // No hits stays distinct from no query.
    expect(holder.state).toEqual({ kind: 'matches', matches: [] });
    holder.queryChanged('');
    expect(holder.state).toEqual(NO_QUERY);
  });

  it('tells listeners only about changes', () => {
    const holder = new SearchResultsHolder(() => manifest.activities);
    const kinds: string[] = [];
    holder.subscribe((state) => kinds.push(`${state.kind}:${state.matches.length}`));
    holder.queryChanged('photo');
    holder.queryChanged('phot');
    holder.queryChanged('xyzzy');
    holder.queryChanged('qqqqq');
    holder.queryChanged('');
    // Five edits give three notifications: "phot" finds the same gallery as "photo", and "qqqqq"
    // is as empty as "xyzzy".
    expect(kinds).toEqual(['matches:1', 'matches:0', 'noQuery:0']);
  });
});
