import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScriptedConnectivityMonitor } from '#/core/platform/connectivity/ScriptedConnectivityMonitor';
import { NetworkInfoImplementation } from '#/core/network/NetworkInfo';
import { NetworkStrategy, useNetworkStrategy } from '../NetworkStrategy';
import { whenBackOnline } from '../whenBackOnline';
import type { ConnectivityKind } from '#/core/platform/connectivity/ConnectivityMonitor';

describe('whenBackOnline', () => {
  it('waits for a change report that means online, even when already online now', async () => {
    const monitor = new ScriptedConnectivityMonitor('wifi');
    let done = false;
    const waiting = whenBackOnline(monitor).then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    monitor.change('none');
    await Promise.resolve();
    expect(done).toBe(false);
    monitor.change('wifi');
    await waiting;
    expect(done).toBe(true);
    expect(monitor.listenerCount).toBe(0);
  });
});

describe('NetworkInfo.checkConnection', () => {
  it.each<[ConnectivityKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('answers %s → %p', async (kind, expected) => {
    expect(await new NetworkInfoImplementation(new ScriptedConnectivityMonitor(kind)).checkConnection()).toBe(expected);
  });
});

function StateLabel() {
  const model = useNetworkStrategy();
  return <Text>{model.isOnline ? 'online' : 'offline'}</Text>;
}

describe('NetworkStrategy', () => {
  it('starts offline, takes the current report, then follows changes', async () => {
    const monitor = new ScriptedConnectivityMonitor('ethernet');
    render(
      <NetworkStrategy monitor={monitor}>
        <StateLabel />
      </NetworkStrategy>,
    );
    expect(screen.getByText('offline')).toBeTruthy();
    expect(await screen.findByText('online')).toBeTruthy();
    act(() => monitor.change('none'));
    expect(screen.getByText('offline')).toBeTruthy();
    act(() => monitor.change('mobile'));
    expect(screen.getByText('online')).toBeTruthy();
  });

  it.each<[ConnectivityKind, string]>([
    ['wifi', 'online'],
    ['none', 'offline'],
  ])('shows an answer the start-up already has (%s) from the first frame', async (kind, shown) => {
    const monitor = new ScriptedConnectivityMonitor(kind);
    const seen: string[] = [];
    function Recorded() {
      const model = useNetworkStrategy();
      seen.push(model.isOnline ? 'online' : 'offline');
      return null;
    }
    render(
      <NetworkStrategy monitor={monitor} firstAnswer={kind}>
        <Recorded />
      </NetworkStrategy>,
    );
    await act(async () => undefined);
    expect(new Set(seen)).toStrictEqual(new Set([shown]));
    act(() => monitor.change(kind === 'none' ? 'wifi' : 'none'));
    expect(seen.at(-1)).not.toBe(shown);
  });
});
