import { flush } from '#test/render';
import type { ConnectivityKind } from '../ConnectivityMonitor';
import { ScriptedConnectivityMonitor } from '../ScriptedConnectivityMonitor';
import { onlineChanges } from '../onlineChanges';

describe('onlineChanges', () => {
  it.each<[string, ConnectivityKind, ConnectivityKind[], boolean[]]>([
    ['going offline and back', 'wifi', ['none', 'mobile'], [false, true]],
    ['a change of link only', 'wifi', ['mobile', 'ethernet', 'mobile'], []],
    ['coming online from an offline start', 'none', ['wifi', 'none'], [true, false]],
    ['repeated reports', 'wifi', ['wifi', 'none', 'none'], [false]],
  ])('reports %s', async (_, start, reports, expected) => {
    const monitor = new ScriptedConnectivityMonitor(start);
    const heard: boolean[] = [];
    const stop = onlineChanges(monitor)((online) => heard.push(online));
    await flush(); // the check of the state before the first report
    for (const kind of reports) monitor.change(kind);
    expect(heard).toStrictEqual(expected);
    stop();
    expect(monitor.listenerCount).toBe(0);
  });

  it('takes a report of none before the check answers as going offline', () => {
    const monitor = new ScriptedConnectivityMonitor('wifi');
    const heard: boolean[] = [];
    onlineChanges(monitor)((online) => heard.push(online));
    monitor.change('none');
    expect(heard).toStrictEqual([false]);
  });
});
