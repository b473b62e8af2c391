import { z } from 'zod';
import { zipBombEpub } from './zipBombEpub';

/** One fault to switch on, as the control endpoint accepts it. */
export const faultRequest = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('unavailable'), path: z.string().startsWith('/'), count: z.number().int().positive() }),
  z.object({ kind: z.literal('upgradeRequired'), token: z.string().min(1) }),
  z.object({
    kind: z.literal('delayHead'),
    path: z.string().startsWith('/'),
    ms: z.number().int().positive().max(600_000),
  }),
  z.object({
    kind: z.literal('resetBody'),
    path: z.string().startsWith('/'),
    afterBytes: z.number().int().nonnegative().optional(),
    /** How long the connection stays open, silent, after those bytes before it is cut. */
    pauseMs: z.number().int().positive().max(60_000).optional(),
  }),
  /** The file at `path` is answered with a generated EPUB whose chapter inflates to `inflatedMiB` MiB. */
  z.object({
    kind: z.literal('zipBombEpub'),
    path: z.string().startsWith('/'),
    inflatedMiB: z.number().int().positive().max(1024),
  }),
]);

export type FaultRequest = z.infer<typeof faultRequest>;

/** A path pattern: exact, or a prefix when it ends with "*". */
function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function find<T>(map: Map<string, T>, path: string): [string, T] | undefined {
  for (const entry of map) if (matches(entry[0], path)) return entry;
  return undefined;
}

/** The faults switched on for tests; all empty in a normal run. */
export class FaultRegistry {
  private readonly unavailable = new Map<string, number>();
  private readonly upgradeTokens = new Set<string>();
  private readonly delays = new Map<string, number>();
  private readonly resets = new Map<string, number | null>();
  private readonly resetPauses = new Map<string, number>();
  private readonly waiting = new Set<() => void>();
  private readonly replacedBodies = new Map<string, { inflatedMiB: number; body: Promise<Uint8Array> }>();
  /** The latest file requests, so that tests can see which ranges were asked for. */
  private readonly mediaRequests: { method: string; path: string; range: string | null }[] = [];

  recordMediaRequest(method: string, path: string, range: string | null): void {
    this.mediaRequests.push({ method, path, range });
    if (this.mediaRequests.length > 500) this.mediaRequests.shift();
  }

  add(fault: FaultRequest): void {
    switch (fault.kind) {
      case 'unavailable':
        this.unavailable.set(fault.path, fault.count);
        break;
      case 'upgradeRequired':
        this.upgradeTokens.add(fault.token);
        break;
      case 'delayHead':
        this.delays.set(fault.path, fault.ms);
        break;
      case 'resetBody':
        this.resets.set(fault.path, fault.afterBytes ?? null);
        if (fault.pauseMs !== undefined) this.resetPauses.set(fault.path, fault.pauseMs);
        else this.resetPauses.delete(fault.path);
        break;
      case 'zipBombEpub': {
        const body = zipBombEpub(fault.inflatedMiB);
        body.catch(() => {}); // a failed build shows as a 500 of the file request
        this.replacedBodies.set(fault.path, { inflatedMiB: fault.inflatedMiB, body });
        break;
      }
    }
  }

  /** Clears every fault and the request log, and lets every held response go on. */
  clear(): void {
    this.unavailable.clear();
    this.upgradeTokens.clear();
    this.delays.clear();
    this.resets.clear();
    this.resetPauses.clear();
    this.replacedBodies.clear();
    this.mediaRequests.length = 0;
    for (const release of [...this.waiting]) release();
  }

  describe() {
    return {
      unavailable: Object.fromEntries(this.unavailable),
      upgradeRequiredTokens: this.upgradeTokens.size,
      delayHead: Object.fromEntries(this.delays),
      resetBody: Object.fromEntries(this.resets),
      zipBombEpub: Object.fromEntries([...this.replacedBodies].map(([path, { inflatedMiB }]) => [path, inflatedMiB])),
      mediaRequests: [...this.mediaRequests],
    };
  }

  /** True when this request is one of the next N of its path that must answer 503 (and counts it). */
  takeUnavailable(path: string): boolean {
    const entry = find(this.unavailable, path);
    if (!entry) return false;
    if (entry[1] <= 1) this.unavailable.delete(entry[0]);
    else this.unavailable.set(entry[0], entry[1] - 1);
    return true;
  }

  isUpgradeToken(token: string | null): boolean {
    return token !== null && this.upgradeTokens.has(token);
  }

  delayFor(path: string): number | undefined {
    return find(this.delays, path)?.[1];
  }

  /** Bytes of the body to send before the connection is cut: a number, null for half, or undefined. */
  resetFor(path: string): number | null | undefined {
    const entry = find(this.resets, path);
    return entry ? entry[1] : undefined;
  }

  /** The body that answers a file request in place of the file, when one is switched on. */
  replacedBodyFor(path: string): Promise<Uint8Array> | undefined {
    return find(this.replacedBodies, path)?.[1].body;
  }

  /** How long a cut body waits, silent, before the connection drops; 0 for at once. */
  resetPauseFor(path: string): number {
    const entry = find(this.resets, path);
    return entry ? (this.resetPauses.get(entry[0]) ?? 0) : 0;
  }

  /** Waits `ms`, or less when the faults are cleared or `abandoned` fires (the client went away). */
  hold(ms: number, abandoned: (release: () => void) => void): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.waiting.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.waiting.add(release);
      abandoned(release);
    });
  }
}
