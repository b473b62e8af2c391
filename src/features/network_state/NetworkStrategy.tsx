import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ConnectivityKind, ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { NetworkStrategyModel } from './NetworkStrategyModel';
import { NetworkStrategyState, networkStateOf } from './NetworkStrategyState';

const NetworkStrategyContext = createContext<NetworkStrategyModel | null>(null);

/**
 * Follows the connectivity monitor for everything below it. Offline until the first answer arrives,
 * so the first frames may show offline placeholders; `firstAnswer`, an answer the start-up already
 * has, is shown from the first frame instead.
 */
export function NetworkStrategy({
  monitor,
  firstAnswer,
  children,
}: {
  monitor: ConnectivityMonitor;
  firstAnswer?: ConnectivityKind;
  children: ReactNode;
}) {
  const [model, setModel] = useState(
    () =>
      new NetworkStrategyModel(
        firstAnswer === undefined ? NetworkStrategyState.offline : networkStateOf(firstAnswer),
        monitor,
      ),
  );

  useEffect(() => {
    let active = true;
    const apply = (state: NetworkStrategyState) => {
      if (!active) return;
      setModel((current) => (current.state === state ? current : new NetworkStrategyModel(state, monitor)));
    };
    const stop = monitor.onConnectivityChanged((kind) => apply(networkStateOf(kind)));
    monitor.checkConnectivity().then(
      (kind) => apply(networkStateOf(kind)),
      (error: unknown) => console.warn('Connectivity check failed', error),
    );
    return () => {
      active = false;
      stop();
    };
  }, [monitor]);

  return <NetworkStrategyContext.Provider value={model}>{children}</NetworkStrategyContext.Provider>;
}

/** The nearest network-state model; the view re-renders whenever it changes. */
export function useNetworkStrategy(): NetworkStrategyModel {
  const model = useContext(NetworkStrategyContext);
  if (!model) throw new Error('useNetworkStrategy used outside NetworkStrategy');
  return model;
}

NetworkStrategy.of = useNetworkStrategy;
