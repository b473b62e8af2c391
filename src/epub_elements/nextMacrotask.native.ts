/**
 * Resolves in a fresh task of the event loop. On phones a zero timer is a real task with no
 * clamp, while setImmediate runs before pending events are served.
 */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
