/**
 * Lets through what a page's script does with no tap of the user's behind it only once until
 * the next tap: handing a link to another app, opening an activity. A page left to itself (a
 * loop of `location.href`, `window.open` or refreshes) would otherwise start the browser or the
 * dialler, or push a screen, again and again. What a tap starts always goes.
 *
 * Answers the check, which is told each time whether the user had just tapped.
 */
export function unpromptedOnce(): (tapped: boolean) => boolean {
  let unpromptedTaken = false;
  return (tapped) => {
    if (tapped) {
      unpromptedTaken = false;
      return true;
    }
    if (unpromptedTaken) return false;
    unpromptedTaken = true;
    return true;
  };
}
