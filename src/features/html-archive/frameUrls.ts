// What the archive's frame can do with a URL, as its owner decides before and after a load.

// What an iframe can show itself; anything else (maps, intents, unknown schemes) is a failed
// load, as it is in a native web view.
const LOADABLE = /^(https?|about|data|blob):/i;

// Documents that are not packaged pages: they carry no bridge, so no greeting comes from them,
// and they are no failure for that.
const WITHOUT_BRIDGE = /^(about|data|blob|javascript):/i;

export function isLoadable(url: string): boolean {
  return LOADABLE.test(url);
}

/** Script URLs run in the page and load nothing. */
export function isScriptUrl(url: string): boolean {
  return /^javascript:/i.test(url);
}

export function withoutBridge(url: string): boolean {
  return WITHOUT_BRIDGE.test(url);
}

/** Whether going from `current` to `next` only moves to a fragment of the same document. */
export function isSameDocument(current: string, next: string): boolean {
  try {
    const from = new URL(current);
    const to = new URL(next);
    if (to.hash === '' && !next.endsWith('#')) return false;
    from.hash = '';
    to.hash = '';
    return from.href === to.href;
  } catch {
    return false;
  }
}
