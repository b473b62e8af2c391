import { letGoWaitMs, WebDeviceOwnership, type WebOwnershipEnvironment } from '../WebDeviceOwnership';

type Callback = (lock: unknown) => Promise<void> | undefined;
interface Waiting {
  callback: Callback;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** One lock name's worth of the browser's Web Locks, shared by the tabs of a test. */
class FakeLocks {
  private holder: Waiting | null = null;
  private readonly queue: Waiting[] = [];

  get held(): boolean {
    return this.holder !== null;
  }

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: Callback,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiting = { callback, resolve, reject };
      if (options.steal && this.holder) {
        this.holder.reject(new DOMException('stolen', 'AbortError'));
        this.holder = null;
      }
      if (!this.holder) return this.grant(waiting);
      if (options.ifAvailable) {
        void Promise.resolve(callback(null)).then(() => resolve());
        return;
      }
      this.queue.push(waiting);
      options.signal?.addEventListener('abort', () => {
        this.queue.splice(this.queue.indexOf(waiting), 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }

  /** The owner's tab is closed: the browser frees its lock for the next in line. */
  closeHolder(): void {
    const closed = this.holder;
    this.holder = null;
    closed?.resolve();
    const next = this.queue.shift();
    if (next) this.grant(next);
  }

  private grant(waiting: Waiting): void {
    this.holder = waiting;
    void Promise.resolve(waiting.callback({})).then(() => {
      if (this.holder !== waiting) return;
      this.holder = null;
      waiting.resolve();
      const next = this.queue.shift();
      if (next) this.grant(next);
    });
  }
}

/** Tabs of one browser: shared locks and channel, each with its own session storage. */
function browser() {
  const locks = new FakeLocks();
  const listeners = new Set<(event: { data: unknown }) => void>();
  const tab = () => {
    const own = new Set<(event: { data: unknown }) => void>();
    const session = new Map<string, string>();
    const reloads: number[] = [];
    const environment: WebOwnershipEnvironment = {
      locks,
      openChannel: () => ({
        postMessage: (data) => {
          for (const listener of listeners) if (!own.has(listener)) setTimeout(() => listener({ data }), 0);
        },
        addEventListener: (_type, listener) => {
          own.add(listener);
          listeners.add(listener);
        },
      }),
      session: {
        getItem: (key) => session.get(key) ?? null,
        setItem: (key, value) => void session.set(key, value),
        removeItem: (key) => void session.delete(key),
      },
      reload: () => reloads.push(1),
    };
    return { environment, reloads, start: () => new WebDeviceOwnership(environment) };
  };
  return { locks, tab };
}

describe('WebDeviceOwnership', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the data to the first tab only; "use here" restarts a tab that takes over once the owner let go', async () => {
    const { locks, tab } = browser();
    const firstTab = tab();
    const owner = firstTab.start();
    const steps: string[] = [];
    owner.onTakenOver(async () => {
      steps.push('first lets go');
      await new Promise((resolve) => setTimeout(resolve, 10));
      steps.push('first let go');
    });
    expect(await owner.claim()).toBe(true);

    const secondTab = tab();
    expect(await secondTab.start().claim()).toBe(false);
    expect(locks.held).toBe(true);

    secondTab.start().useHere();
    expect(secondTab.reloads).toHaveLength(1);
    // The reloaded second tab takes over, and holds the data only after the first has let go.
    const restarted = secondTab.start();
    expect(await restarted.claim()).toBe(true);
    steps.push('second owns');
    expect(steps).toEqual(['first lets go', 'first let go', 'second owns']);
    // Its next start is an ordinary one again.
    expect(await tab().start().claim()).toBe(false);
  });

  it('starts a tab that found the data owned once the owner tab is closed, with the lock free for its start', async () => {
    const { locks, tab } = browser();
    expect(await tab().start().claim()).toBe(true);
    const secondTab = tab();
    const waiting = secondTab.start();
    expect(await waiting.claim()).toBe(false);
    waiting.startWhenFree();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secondTab.reloads).toHaveLength(0);

    locks.closeHolder();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secondTab.reloads).toHaveLength(1);
    expect(locks.held).toBe(false);
    expect(await secondTab.start().claim()).toBe(true);
  });

  it('takes the data from an owner that does not let go in time, which still lets go', async () => {
    jest.useFakeTimers();
    const { tab } = browser();
    const owner = tab().start();
    const letGo = jest.fn(() => new Promise<void>(() => undefined));
    owner.onTakenOver(letGo);
    await owner.claim();

    const secondTab = tab();
    secondTab.start().useHere();
    const claimed = secondTab.start().claim();
    await jest.advanceTimersByTimeAsync(letGoWaitMs + 10);
    expect(await claimed).toBe(true);
    expect(letGo).toHaveBeenCalled();
  });

  it('counts every tab as the owner in a browser without Web Locks', async () => {
    const { tab } = browser();
    const environment = { ...tab().environment, locks: undefined };
    expect(await new WebDeviceOwnership(environment).claim()).toBe(true);
    expect(await new WebDeviceOwnership(environment).claim()).toBe(true);
  });
});
