import { settings } from '#/core/config/settings';
import { AnalyticsClient, type AnalyticsAttributes } from './AnalyticsClient';

interface CollectedEvent {
  name: string;
  attributes: AnalyticsAttributes;
  profileId: string | null;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface CollectorPayload {
  events: CollectedEvent[];
  profile?: { profileId: string | null; attributes: AnalyticsAttributes };
}

/** Where the page says it may go away: "visibilitychange" on the document, "pagehide" on the window. */
export interface PageEvents {
  document?: {
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    readonly visibilityState: string;
  };
  window?: { addEventListener(type: 'pagehide', listener: () => void): void };
}

export interface WebAnalyticsClientOptions {
  /** Sends one payload; the default posts JSON with a request that outlives the page. */
  post?: (url: string, payload: CollectorPayload) => Promise<void>;
  /** Runs `flush` once a little later; the default waits 300 ms. */
  schedule?: (flush: () => void) => void;
  now?: () => Date;
  /** The default is the page's own document and window, when there are any. */
  pageEvents?: PageEvents;
}

/**
 * Usage events posted to the catalogue site's collector, "{site}/collector/events". Events are batched
 * briefly and flushed when the page is hidden; nothing is sent before activation. Fire and forget:
 * a failed post is printed and dropped.
 */
export class WebAnalyticsClient extends AnalyticsClient {
  private apiKeyValue: string | undefined;
  private profileId: string | null = null;
  private pending: CollectedEvent[] = [];
  /** Profiles reported before activation, sent once activated. */
  private beforeActivation: CollectorPayload[] = [];
  private flushScheduled = false;
  /** Posts go out at once (a hiding page cannot wait); each event's "at" keeps their order. */
  private readonly inFlight = new Set<Promise<void>>();
  private readonly post: (url: string, payload: CollectorPayload) => Promise<void>;
  private readonly schedule: (flush: () => void) => void;
  private readonly now: () => Date;

  constructor(options: WebAnalyticsClientOptions = {}) {
    super();
    this.post = options.post ?? postWithKeepalive;
    this.schedule = options.schedule ?? ((flush) => void setTimeout(flush, 300));
    this.now = options.now ?? (() => new Date());
    const { document, window } = options.pageEvents ?? pageEventsOfThisPage();
    document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void this.flush();
    });
    window?.addEventListener('pagehide', () => void this.flush());
  }

  get apiKey(): string | undefined {
    return this.apiKeyValue;
  }

  async activate(options: { apiKey: string; sessionTracking: boolean }): Promise<void> {
    this.apiKeyValue = options.apiKey;
    for (const payload of this.beforeActivation.splice(0)) this.enqueue(payload);
    if (this.pending.length > 0) this.scheduleFlush();
  }

  reportEvent(name: string, attributes: AnalyticsAttributes): void {
    this.pending.push({ name, attributes: { ...attributes }, profileId: this.profileId, at: this.now().getTime() });
    this.scheduleFlush();
  }

  setUserProfileId(id: string | null): void {
    this.profileId = id;
  }

  reportUserProfile(attributes: AnalyticsAttributes): void {
    void this.flush();
    this.enqueue({ events: [], profile: { profileId: this.profileId, attributes: { ...attributes } } });
  }

  /** Sends the pending events now; settles when every post under way has finished. */
  flush(): Promise<void> {
    if (this.apiKeyValue !== undefined && this.pending.length > 0) {
      this.enqueue({ events: this.pending });
      this.pending = [];
    }
    return Promise.all([...this.inFlight]).then(() => undefined);
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => {
      this.flushScheduled = false;
      void this.flush();
    });
  }

  private enqueue(payload: CollectorPayload): void {
    if (this.apiKeyValue === undefined) {
      this.beforeActivation.push(payload);
      return;
    }
    const url = `${settings().siteBaseUrl}/collector/events`;
    const sending = this.post(url, payload)
      .catch((error: unknown) => {
        console.warn(`Analytics post to ${url} failed: ${String(error)}`);
      })
      .finally(() => this.inFlight.delete(sending));
    this.inFlight.add(sending);
  }
}

async function postWithKeepalive(url: string, payload: CollectorPayload): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
    keepalive: true,
  });
  if (!response.ok) throw new Error(`status ${response.status}`);
}

function pageEventsOfThisPage(): PageEvents {
  const page = globalThis as { document?: unknown; window?: unknown };
  const hasListeners = (target: unknown) =>
    typeof (target as { addEventListener?: unknown } | undefined)?.addEventListener === 'function';
  return {
    document: hasListeners(page.document) ? (page.document as PageEvents['document']) : undefined,
    window: hasListeners(page.window) ? (page.window as PageEvents['window']) : undefined,
  };
}
