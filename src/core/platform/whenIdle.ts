/** How long a deferred start-up task waits at most for an idle moment. */
const longestWaitMs = 2000;

/**
 * Runs start-up work that no first screen needs once the app is idle (after the first screen has
 * been drawn), or after two seconds at the latest.
 */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: longestWaitMs });
  else setTimeout(task, 0);
}
