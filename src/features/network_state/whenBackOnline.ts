import type { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';

/** Completes at the first change report after the call that means online; the current state is not asked. */
export function whenBackOnline(monitor: ConnectivityMonitor): Promise<void> {
  return new Promise((resolve) => {
    const stop = monitor.onConnectivityChanged((kind) => {
      if (kind === 'none') return;
      stop();
      resolve();
    });
  });
}
