import { DeviceOwnership } from './DeviceOwnership';

/** The Web Lock the owning tab holds while it runs. */
export const ownerLockName = 'vokra-device-data';
/** Where a tab asks the owner to let go. */
export const ownershipChannelName = 'vokra.ownership';
/** Set in the tab's own session storage: its next start takes over. */
export const takeOverMark = 'vokra.takeOver';
/** How long a new owner waits for the old one to let go before it takes the lock anyway (a hung tab). */
export const letGoWaitMs = 8000;

type LockCallback = (lock: unknown) => Promise<void> | undefined;
type LockOptions = { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal };

interface LockManagerLike {
  request(name: string, options: LockOptions, callback: LockCallback): Promise<void>;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface WebOwnershipEnvironment {
  locks: LockManagerLike | undefined;
  openChannel: () => ChannelLike | null;
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  reload: () => void;
}

function browserEnvironment(): WebOwnershipEnvironment {
  return {
    locks: typeof navigator !== 'undefined' ? (navigator.locks as unknown as LockManagerLike | undefined) : undefined,
    openChannel: () => (typeof BroadcastChannel === 'function' ? new BroadcastChannel(ownershipChannelName) : null),
    session: typeof sessionStorage !== 'undefined' ? sessionStorage : undefined,
    reload: () => globalThis.location?.reload(),
  };
}

/**
 * The owner holds a Web Lock for as long as it runs. A tab that is to take over asks the owner over a
 * BroadcastChannel, then waits for the lock, which the owner gives up once it has let go; an owner
 * that does not answer within `letGoWaitMs` has the lock taken from it. A browser without Web Locks
 * cannot tell tabs apart: every tab counts as the owner.
 */
export class WebDeviceOwnership extends DeviceOwnership {
  private readonly channel: ChannelLike | null;
  private letGo: (() => Promise<void>) | null = null;
  private releaseLock: (() => void) | null = null;
  private lettingGo: Promise<void> | null = null;

  constructor(private readonly environment: WebOwnershipEnvironment = browserEnvironment()) {
    super();
    this.channel = environment.openChannel();
    this.channel?.addEventListener('message', (event) => {
      if ((event.data as { kind?: unknown } | null)?.kind === 'takeOver') void this.passOn();
    });
  }

  async claim(): Promise<boolean> {
    const { locks, session } = this.environment;
    if (!locks) return true;
    const takingOver = (session?.getItem(takeOverMark) ?? null) !== null;
    if (!takingOver) return this.hold({ ifAvailable: true });
    session?.removeItem(takeOverMark);
    this.channel?.postMessage({ kind: 'takeOver' });
    const waiting = new AbortController();
    const waited = this.hold({ signal: waiting.signal });
    waited.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), letGoWaitMs)));
    const first = await Promise.race([waited, late]);
    clearTimeout(timer);
    if (first !== 'late') return true;
    console.warn('The tab that owned the data did not let go in time; taking it over');
    waiting.abort();
    return this.hold({ steal: true });
  }

  startWhenFree(): void {
    const { locks, reload } = this.environment;
    if (!locks) return;
    // Waits its turn for the lock and gives it back at once: the start after the reload claims it.
    locks.request(ownerLockName, {}, async () => undefined).then(reload, () => undefined);
  }

  useHere(): void {
    this.environment.session?.setItem(takeOverMark, '1');
    this.environment.reload();
  }

  onTakenOver(letGo: () => Promise<void>): void {
    this.letGo = letGo;
  }

  /** Asks for the lock; resolves true once held (kept until `passOn`), false when not available. */
  private hold(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.environment
        .locks!.request(ownerLockName, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return new Promise<void>((release) => (this.releaseLock = release));
        })
        // A lock taken from this tab: it lets go all the same.
        .catch((error: unknown) => {
          if (this.releaseLock) void this.passOn();
          else reject(error);
        });
    });
  }

  /** Lets go of everything, then of the lock; once, however often it is asked. */
  private passOn(): Promise<void> {
    if (!this.releaseLock) return Promise.resolve();
    this.lettingGo ??= (async () => {
      try {
        await this.letGo?.();
      } catch (error) {
        console.warn('Letting go of the data for another tab failed', error);
      } finally {
        this.releaseLock?.();
        this.releaseLock = null;
      }
    })();
    return this.lettingGo;
  }
}
