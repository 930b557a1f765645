/**
 * The pager's fractional page position from its translation and the offsets at which each page
 * snaps into place (0 for the first page, then one page plus the gap further for each).
 */
export function pagePosition(translate: number, snapGrid: readonly number[]): number {
  const offset = -translate;
  const last = snapGrid.length - 1;
  if (last <= 0) return 0;
  const first = snapGrid[0]!;
  if (offset <= first) return (offset - first) / (snapGrid[1]! - first || 1);
  for (let page = 0; page < last; page++) {
    const start = snapGrid[page]!;
    const end = snapGrid[page + 1]!;
    if (offset <= end) return page + (offset - start) / (end - start || 1);
  }
  const end = snapGrid[last]!;
  return last + (offset - end) / (end - snapGrid[last - 1]! || 1);
}
