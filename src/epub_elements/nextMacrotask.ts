/** Resolves in a fresh task of the event loop (Node: setImmediate, which timers do not delay). */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}
