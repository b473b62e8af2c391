/** Waits the given milliseconds; injected so tests need not wait. */
export type Delay = (milliseconds: number) => Promise<void>;

/** Starts a one-shot timer and returns the function that cancels it; injected for tests. */
export type StartTimer = (milliseconds: number, onFire: () => void) => () => void;

export const realDelay: Delay = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

export const realTimer: StartTimer = (milliseconds, onFire) => {
  const handle = setTimeout(onFire, milliseconds);
  return () => clearTimeout(handle);
};
