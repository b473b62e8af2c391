/** Marks the entry the user is at (the chapter being read) as `aria-current`, not as a state of the control. */
export function currentItemProps(current: boolean) {
  return current ? { 'aria-current': 'true' as const } : {};
}
