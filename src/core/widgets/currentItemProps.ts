/** Marks the entry the user is at (the chapter being read). Phones' screen readers hear it as selected. */
export function currentItemProps(current: boolean) {
  return { accessibilityState: { selected: current } };
}
