/** A CSS colour as the browser computes it (`rgb(…)`), to compare with a computed style. */
export function computedColor(color: string): string {
  const probe = document.createElement('div');
  probe.style.color = color;
  document.body.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  return computed;
}
