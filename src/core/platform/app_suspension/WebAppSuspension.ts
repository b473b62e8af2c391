import { AppSuspension } from './AppSuspension';

interface EventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * The page's "pagehide" and its "visibilitychange" to hidden: a browser may discard a hidden tab, and a
 * closing one runs no promise after its last event.
 */
export class WebAppSuspension extends AppSuspension {
  constructor(
    private readonly page: EventSource = globalThis as unknown as EventSource,
    private readonly document: (EventSource & { visibilityState?: string }) | undefined = (
      globalThis as { document?: EventSource & { visibilityState?: string } }
    ).document,
  ) {
    super();
  }

  onSuspend(listener: () => void): () => void {
    const onVisibility = () => {
      if (this.document?.visibilityState === 'hidden') listener();
    };
    this.page.addEventListener('pagehide', listener);
    this.document?.addEventListener('visibilitychange', onVisibility);
    return () => {
      this.page.removeEventListener('pagehide', listener);
      this.document?.removeEventListener('visibilitychange', onVisibility);
    };
  }
}
