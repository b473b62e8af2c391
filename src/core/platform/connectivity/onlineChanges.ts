import type { ConnectivityMonitor } from './ConnectivityMonitor';

/** Calls back with whether the device is online each time that changes; returns the unsubscribe function. */
export type OnlineChanges = (listener: (online: boolean) => void) => () => void;

/** The monitor's reports as changes between online and offline (a change of link is none). */
export function onlineChanges(monitor: ConnectivityMonitor): OnlineChanges {
  return (listener) => {
    // The monitor reports changes of kind only; the state before the first report comes from a check.
    let online: boolean | undefined;
    const stop = monitor.onConnectivityChanged((kind) => {
      const now = kind !== 'none';
      // Before the check answers, a report of none is a change; one of a link may be a change of link.
      if (online === undefined ? !now : online !== now) listener(now);
      online = now;
    });
    monitor.checkConnectivity().then(
      (kind) => {
        online ??= kind !== 'none';
      },
      () => undefined,
    );
    return stop;
  };
}
