/**
 * The page a key turns a paged view to: ArrowLeft / PageUp one back, ArrowRight / PageDown / Space one
 * on, Home and End to the ends, kept within them; undefined for any other key.
 */
export function pageTurnKeyTarget(key: string, current: number, first: number, last: number): number | undefined {
  const targets: Record<string, number> = {
    ArrowLeft: current - 1,
    PageUp: current - 1,
    ArrowRight: current + 1,
    PageDown: current + 1,
    ' ': current + 1,
    Home: first,
    End: last,
  };
  const target = targets[key];
  return target === undefined ? undefined : Math.min(Math.max(target, first), last);
}
