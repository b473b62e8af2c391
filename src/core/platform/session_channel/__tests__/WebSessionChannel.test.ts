import type { SessionMessage } from '../SessionChannel';
import { sessionChannelName, WebSessionChannel } from '../WebSessionChannel';

/** BroadcastChannels of one origin in the test: a post reaches every other channel of the name. */
class FakeBroadcastChannel extends EventTarget {
  static open: FakeBroadcastChannel[] = [];
  constructor(readonly name: string) {
    super();
    FakeBroadcastChannel.open.push(this);
  }
  postMessage(data: unknown): void {
    for (const other of FakeBroadcastChannel.open) {
      if (other !== this && other.name === this.name)
        other.dispatchEvent(Object.assign(new Event('message'), { data }));
    }
  }
}

describe('WebSessionChannel', () => {
  beforeEach(() => {
    FakeBroadcastChannel.open = [];
  });

  it('carries session messages between tabs, never back to the sender, and drops anything else', () => {
    type Opened = ReturnType<NonNullable<ConstructorParameters<typeof WebSessionChannel>[0]>>;
    const open = () => new FakeBroadcastChannel(sessionChannelName) as unknown as Opened;
    const first = new WebSessionChannel(open);
    const second = new WebSessionChannel(open);
    const heardFirst: SessionMessage[] = [];
    const heardSecond: SessionMessage[] = [];
    first.subscribe((message) => heardFirst.push(message));
    const stop = second.subscribe((message) => heardSecond.push(message));

    first.post({ kind: 'signedOut' });
    const stranger = FakeBroadcastChannel.open[0]!;
    for (const foreign of [null, 'signedOut', { kind: 'wipe' }, { type: 'signedIn' }]) stranger.postMessage(foreign);
    second.post({ kind: 'signedIn' });
    stop();
    first.post({ kind: 'signedIn' });

    expect(heardSecond).toEqual([{ kind: 'signedOut' }]);
    expect(heardFirst).toEqual([{ kind: 'signedIn' }]);
  });

  it('works without a BroadcastChannel: there is no other tab to tell', () => {
    const channel = new WebSessionChannel(() => null);
    expect(() => channel.post({ kind: 'signedOut' })).not.toThrow();
    expect(typeof channel.subscribe(() => undefined)).toBe('function');
  });
});
