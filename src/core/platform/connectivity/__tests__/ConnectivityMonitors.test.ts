import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityKind } from '../ConnectivityMonitor';
import { NetInfoConnectivityMonitor, type NetInfoModule } from '../NetInfoConnectivityMonitor';
import { WebConnectivityMonitor, type BrowserConnectivity } from '../WebConnectivityMonitor';

function netState(type: string, isConnected: boolean | null = true): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

/** A NetInfo stand-in that, like the library, reports the current state to each new listener. */
class FakeNetInfo implements NetInfoModule {
  state = netState('wifi');
  private listeners = new Set<(state: NetInfoState) => void>();
  get subscribed(): number {
    return this.listeners.size;
  }
  async fetch(): Promise<NetInfoState> {
    return this.state;
  }
  addEventListener(listener: (state: NetInfoState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }
  emit(state: NetInfoState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

describe('NetInfoConnectivityMonitor', () => {
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['bluetooth', true, 'bluetooth'],
    ['vpn', true, 'vpn'],
    ['none', false, 'none'],
    ['unknown', null, 'other'],
    ['other', true, 'other'],
    ['wimax', true, 'other'],
    ['wifi', false, 'none'],
  ] as const)('reads %s (connected: %s) as %s', async (type, connected, kind) => {
    const netInfo = new FakeNetInfo();
    netInfo.state = netState(type, connected);
    expect(await new NetInfoConnectivityMonitor(netInfo).checkConnectivity()).toBe(kind);
  });

  it('reports changes only, to every listener, and ends its subscription with the last listener', () => {
    const netInfo = new FakeNetInfo();
    const monitor = new NetInfoConnectivityMonitor(netInfo);
    const first: ConnectivityKind[] = [];
    const second: ConnectivityKind[] = [];
    const stopFirst = monitor.onConnectivityChanged((kind) => first.push(kind));
    const stopSecond = monitor.onConnectivityChanged((kind) => second.push(kind));
    netInfo.emit(netState('wifi'));
    netInfo.emit(netState('none', false));
    netInfo.emit(netState('cellular'));
    stopFirst();
    netInfo.emit(netState('wifi'));
    expect(first).toEqual(['none', 'mobile']);
    expect(second).toEqual(['none', 'mobile', 'wifi']);
    expect(netInfo.subscribed).toBe(1);
    stopSecond();
    expect(netInfo.subscribed).toBe(0);
  });
});

class FakeTarget {
  private listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  count(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

describe('WebConnectivityMonitor', () => {
  function browser(onLine: boolean, connection?: FakeTarget & { type?: string }) {
    const window = new FakeTarget();
    const navigator = { onLine, connection };
    return { window, navigator, browser: { window, navigator } as unknown as BrowserConnectivity };
  }

  it.each([
    [true, undefined, 'other'],
    [false, undefined, 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'other'],
    [false, 'wifi', 'none'],
  ] as const)('online %s with connection type %s is %s', async (onLine, type, kind) => {
    const connection = type ? Object.assign(new FakeTarget(), { type }) : undefined;
    expect(await new WebConnectivityMonitor(browser(onLine, connection).browser).checkConnectivity()).toBe(kind);
  });

  it('reports the offline and online events and stops listening when unsubscribed', () => {
    const page = browser(true);
    const monitor = new WebConnectivityMonitor(page.browser);
    const kinds: ConnectivityKind[] = [];
    const stop = monitor.onConnectivityChanged((kind) => kinds.push(kind));
    page.navigator.onLine = false;
    page.window.dispatch('offline');
    page.navigator.onLine = true;
    page.window.dispatch('online');
    page.window.dispatch('online');
    expect(kinds).toEqual(['none', 'other']);
    stop();
    expect(page.window.count()).toBe(0);
  });

  it('reports a change of the named connection type', () => {
    const connection = Object.assign(new FakeTarget(), { type: 'wifi' });
    const page = browser(true, connection);
    const kinds: ConnectivityKind[] = [];
    new WebConnectivityMonitor(page.browser).onConnectivityChanged((kind) => kinds.push(kind));
    connection.type = 'cellular';
    connection.dispatch('change');
    expect(kinds).toEqual(['mobile']);
  });
});
